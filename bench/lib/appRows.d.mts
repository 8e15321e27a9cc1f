/*
 * Types the Vite plugin serving row data and the static-page writer.
 */
import type { Plugin } from 'vite';

export function appRows(options?: { pictureUrl?: (asset: string) => string }): Plugin;
export function writeStaticPage(): Promise<void>;
