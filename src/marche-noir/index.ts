import type { Module } from '../shell/module';

export const bmModule: Module = {};
