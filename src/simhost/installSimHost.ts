// The simulated host app (`?host=sim`): plays a phone's host around the browser build, so the whole phone path
// (integrity check, hot update, device and messenger login, reward videos, adverts) runs and is tested in Chromium.
import { CacheAssetManager } from '../engine/platform/web/CacheAssetManager.ts';
import { platform } from '../engine/platform/Platform.ts';
import { installNativeBridge } from '../game/bridge/hostBridge.ts';
import { HotUpdate } from '../game/boot/HotUpdate.ts';
import { UPDATE_PUBLIC_KEY, updateOrigins } from '../game/boot/updateTrust.ts';
import { main } from '../game/boot/main.ts';
import { AndroidStartUp } from '../game/boot/native/AndroidStartUp.ts';
import { inlineScripts, pagePolicy } from '../shared/pagePolicy.ts';
import { SimHostBridge } from './SimHostBridge.ts';
import type { SimHostChoices, SimHostScreen } from './SimHostBridge.ts';

/** Where the simulated identity service signs messenger login records (a game-server route in this setup). */
export const IDENTITY_URL = '/sim/wx_login';

/** The choices the panel offers, with their labels. */
const PANEL: { key: keyof SimHostChoices; label: string; options: [string, string][] }[] = [
  {
    key: 'integrity',
    label: '设备检测',
    options: [
      ['pass', '通过'],
      ['fail', '不通过'],
    ],
  },
  {
    key: 'wxLogin',
    label: '微信登录',
    options: [
      ['success', '成功'],
      ['fail', '失败'],
    ],
  },
  {
    key: 'video',
    label: '激励视频',
    options: [
      ['watched', '看完'],
      ['closed-early', '中途关闭'],
      ['load-fail', '加载失败'],
    ],
  },
  {
    key: 'alibc',
    label: '天猫页面',
    options: [
      ['open', '打开'],
      ['fail', '失败'],
    ],
  },
];

const CHOICES_KEY = 'simhost.choices';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.setAttribute('style', style);
  if (text) e.textContent = text;
  return e;
}

/** The page side of the host: the advert cover and the panel's log. */
function makeScreen(logList: HTMLElement): SimHostScreen {
  return {
    showAdvert(kind, seconds) {
      return new Promise((resolve) => {
        const cover = el(
          'div',
          'position:fixed;inset:0;z-index:20;background:rgba(10,10,10,.92);color:#fff;display:flex;' +
            'flex-direction:column;align-items:center;justify-content:center;font:bold 22px sans-serif;gap:12px',
        );
        cover.dataset.simAdvert = kind;
        const title = el('div', '', `模拟${kind}`);
        const left = el('div', 'font-size:16px;opacity:.8');
        cover.append(title, left);
        document.body.append(cover);
        let remaining = seconds;
        const tick = (): void => {
          left.textContent = `${Math.max(0, Math.ceil(remaining))} 秒`;
          if (remaining <= 0) {
            cover.remove();
            resolve();
            return;
          }
          remaining -= 0.25;
          setTimeout(tick, 250);
        };
        tick();
      });
    },
    log(line) {
      const item = el('div', 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis', line);
      logList.prepend(item);
      while (logList.childElementCount > 30) logList.lastElementChild?.remove();
    },
  };
}

/** The tester's panel: one choice per host answer (kept across reloads), a guest-id button and the call log. */
function makePanel(): { root: HTMLElement; log: HTMLElement; bind(host: SimHostBridge): void } {
  const root = el(
    'div',
    'position:fixed;right:6px;bottom:6px;z-index:30;width:190px;max-height:45vh;overflow:auto;padding:6px;' +
      'background:rgba(255,255,255,.92);border-radius:8px;font:12px sans-serif;color:#222;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.3)',
  );
  root.dataset.simPanel = '1';
  const head = el('div', 'font-weight:bold;cursor:pointer;margin-bottom:4px', '模拟宿主 ▾');
  const body = el('div', '');
  head.addEventListener('click', () => {
    body.hidden = !body.hidden;
    head.textContent = body.hidden ? '模拟宿主 ▸' : '模拟宿主 ▾';
  });
  const log = el('div', 'margin-top:4px;color:#555;max-height:120px;overflow:auto');
  root.append(head, body);
  return {
    root,
    log,
    bind(host) {
      for (const row of PANEL) {
        const line = el('label', 'display:flex;justify-content:space-between;margin:2px 0', row.label);
        const select = el('select', 'font-size:12px');
        select.name = row.key;
        for (const [value, label] of row.options) select.append(new Option(label, value));
        select.value = host.choices[row.key];
        select.addEventListener('change', () => {
          (host.choices as unknown as Record<string, string>)[row.key] = select.value;
          localStorage.setItem(CHOICES_KEY, JSON.stringify(host.choices));
        });
        line.append(select);
        body.append(line);
      }
      const guest = el('button', 'margin-top:4px;width:100%', '下发游客ID');
      guest.addEventListener('click', () => host.giveGuestId());
      body.append(guest, log);
    },
  };
}

/** The page policy of a package's page: its inline scripts allowed by their SHA-256 digests. */
async function pagePolicyOf(html: string): Promise<string> {
  const digests = await Promise.all(
    inlineScripts(html).map(async (script) => {
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(script)));
      return btoa(String.fromCharCode(...digest));
    }),
  );
  return pagePolicy(digests);
}

/** Asks the simulated identity service to sign a messenger login record carrying the game's challenge. */
async function signedRecord(openId: string, challenge: string): Promise<Record<string, unknown>> {
  const res = await fetch(IDENTITY_URL, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openId, challenge }),
  });
  if (!res.ok) throw new Error('登录服务不可用');
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Installs the simulated host: an Android device kind, the host's bridge with the panel, the phone start-up of the
 * boot, and the browser's asset manager for the hot update (its packages kept in the Cache Storage and answered by
 * the service worker; a successful update reloads the page onto them). Call after the web platform is installed.
 */
export async function installSimHost(): Promise<SimHostBridge> {
  const panel = makePanel();
  const host = new SimHostBridge(localStorage, signedRecord, makeScreen(panel.log));
  try {
    Object.assign(host.choices, JSON.parse(localStorage.getItem(CHOICES_KEY) ?? '{}') as Partial<SimHostChoices>);
  } catch {
    // a broken saved choice: the defaults stand
  }
  panel.bind(host);
  document.body.append(panel.root);

  platform.install({ deviceKind: 'android' });
  installNativeBridge(host);
  main.nativeStartUp = new AndroidStartUp();

  let worker: Promise<unknown> = Promise.resolve();
  if ('serviceWorker' in navigator && 'caches' in globalThis) {
    // The worker's script is always fetched fresh, so a mended worker replaces an old one on the next visit.
    worker = navigator.serviceWorker.register('/hot-sw.js', { updateViaCache: 'none' }).catch((err: unknown) => {
      console.log('service worker not registered: ' + (err instanceof Error ? err.message : String(err)));
    });
    // Packages from this page's origin or the update host, signed by the built-in key: the hot update checks the
    // manifest the asset manager found, and the asset manager checks it itself before it reports it.
    HotUpdate.trust = {
      publicKey: UPDATE_PUBLIC_KEY,
      base: location.origin,
      origins: [location.origin, ...updateOrigins()],
    };
    HotUpdate.createAssetManager = (storagePath, compare) =>
      new CacheAssetManager(storagePath, compare, {
        fetch: fetch.bind(globalThis),
        caches,
        origin: location.origin,
        publicKey: HotUpdate.trust.publicKey,
        updateOrigins: updateOrigins(),
        pagePolicy: pagePolicyOf,
      });
    HotUpdate.writablePath = '/';
    HotUpdate.restartGame = () => {
      // The new files are answered by the service worker: wait until it runs, then start the page again.
      void worker.then(() => navigator.serviceWorker.ready).then(() => location.reload());
    };
  }
  (globalThis as { __simHost?: SimHostBridge }).__simHost = host;
  return host;
}
