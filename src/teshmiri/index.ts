import type { Module } from '../shell/module';

export const teshmiriModule: Module = {};
