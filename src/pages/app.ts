// The main page's script: subsystems 1 and 3 to 9. It publishes nothing to the page.
import '../shell/state';
import { start } from '../shell/startup';

start();
