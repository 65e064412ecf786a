import type { Module } from '../shell/module';

export const memberModule: Module = {};

/** At start-up: routes a tapped push notification to its screen. */
export function setupPushTapHandler(): void {}
