/*
 * Types the exports of sourceStamp.mjs for TypeScript importers such as vite.config.ts; signatures
 * must match that module.
 */
import type { Plugin } from 'vite';

export declare const STAMP_FILE: string;
export declare function sourceStamp(root?: string, env?: Record<string, string | undefined>): string;
export declare function staleBuildReason(outDir: string, root?: string, env?: Record<string, string | undefined>): string | null;
export declare function sourceStampPlugin(): Plugin;
