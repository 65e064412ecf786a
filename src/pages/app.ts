// The main page's script: subsystems 1 and 3 to 9. It publishes nothing to the page.
// First: the home screen's request leaves before the rest of the script is evaluated.
import '../shell/early';
import { startApp } from '../app/compose';

startApp();
