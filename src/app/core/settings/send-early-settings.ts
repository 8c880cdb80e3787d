// Part of the start-up script (the polyfills bundle, which runs before the main script has even
// arrived): the settings request leaves from here.
import { sendEarlySettings } from './early-settings';

sendEarlySettings();
