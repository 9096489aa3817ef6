import { TableRow } from './TableRow.ts';

/** A showcase row: no fields besides obj (the table is empty). */
export class Showcase extends TableRow {}
