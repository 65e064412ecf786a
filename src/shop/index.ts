import type { Module } from '../shell/module';

export const shopModule: Module = {};
