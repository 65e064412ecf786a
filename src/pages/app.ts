// The main page's script: subsystems 1 and 3 to 9. It publishes nothing to the page.
import { startApp } from '../app/compose';

startApp();
