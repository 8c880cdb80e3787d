/*
 * Installs the console guard once this setup module is loaded.
 */
import { installConsoleGuard } from './app/testing/console-guard';

installConsoleGuard();
