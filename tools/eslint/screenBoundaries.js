// A lint rule for the client's layers: one screen does not import another's folder, and nothing below the screens
// imports a screen. Screens meet through the list src/game/screens.ts and through the layers below them.
import path from 'node:path';

/** Folders that hold one screen each, by subfolder (features/stock, minigames/eggs, seasonal/guoqing). */
const GROUPED = ['features', 'minigames', 'seasonal'];
/** Folders that are one screen each. The market screen spans its board, its side widgets and its guide. */
const SINGLE = { boot: 'boot', popup: 'popup', wallet: 'wallet', profile: 'profile', sdk: 'sdk' };
const MARKET = ['market', 'marketSide', 'guide'];
/** The only module above the screens that a screen may import. */
const LIST = 'screens.ts';

/** What a file under src/game is: a screen (and which), the layers below the screens, or the start-up above. */
export function zoneOf(gameDir, file) {
  const parts = path.relative(gameDir, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return null;
  if (parts.includes('__tests__')) return null;
  if (parts.length === 1 || parts[0] === 'scenes') return { kind: 'top', name: parts.join('/') };
  if (GROUPED.includes(parts[0])) {
    return parts.length > 2 ? { kind: 'screen', name: parts[0] + '/' + parts[1] } : { kind: 'lower', name: parts[0] };
  }
  if (MARKET.includes(parts[0])) return { kind: 'screen', name: 'market' };
  if (SINGLE[parts[0]]) return { kind: 'screen', name: SINGLE[parts[0]] };
  return { kind: 'lower', name: parts[0] };
}

/** Why an import from `from` to `to` is refused, or null. */
export function refusal(from, to) {
  if (!from || !to) return null;
  if (from.kind === 'lower' && to.kind !== 'lower') {
    return `${from.name}/ is below the screens and may not import ${to.name}: pass what it needs in, or move that part down.`;
  }
  if (from.kind === 'screen' && to.kind === 'screen' && from.name !== to.name) {
    return `the ${from.name} screen may not import the ${to.name} screen's folder: reach it through ${LIST}, or move the shared part below the screens.`;
  }
  if (from.kind === 'screen' && to.kind === 'top' && to.name !== LIST) {
    return `a screen may import only ${LIST} from above the screens, not ${to.name}.`;
  }
  return null;
}

export const screenBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each client screen to its own folder and the lower layers free of screens.' },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const gameDir = path.resolve(context.cwd ?? process.cwd(), 'src/game');
    const from = zoneOf(gameDir, path.resolve(file));
    if (!from) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = zoneOf(gameDir, path.resolve(path.dirname(file), source.value));
      const why = refusal(from, to);
      if (why) context.report({ node, message: why });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};
