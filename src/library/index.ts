import type { Module } from '../shell/module';

export const libraryModule: Module = {};

/** At start-up: reads the list of books kept on the phone. */
export function offRefresh(): void {}
