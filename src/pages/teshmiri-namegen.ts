// The name generator's engine, published to the main page as `TeshNameGen`. The
// community site loads the same script under a module system and gets the same object.
import { createNameGen } from '../teshmiri/namegen/engine';
import type { NameGen } from '../teshmiri/namegen/types';

declare const module: { exports: unknown } | undefined;

const gen = createNameGen();
// Through globalThis, not window: a server that loads the script has no window, and
// must still get as far as the module hand-over below.
(globalThis as unknown as { TeshNameGen: NameGen }).TeshNameGen = gen;
if (typeof module === 'object' && module) module.exports = gen;
