import type { Module } from '../shell/module';

export const arcadeModule: Module = {};

/** At start-up: registers the games' physical-key and page-hidden listeners. */
export function arcadeListeners(): void {}
