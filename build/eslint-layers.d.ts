/*
 * Types the plain JavaScript rule module for the TypeScript that imports it.
 */
import type { ESLint } from 'eslint';

declare const house: ESLint.Plugin;
export default house;
export function layerFault(fileRel: string, target: string, typeOnly: boolean): string | null;
