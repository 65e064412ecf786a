import type { Module } from '../shell/module';

export const parleventModule: Module = {};
