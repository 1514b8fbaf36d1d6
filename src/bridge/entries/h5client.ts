/*
 * Loading this script sets `window.kxClient` and its page-global callbacks, using the default
 * transports.
 */
import { installKxClient } from '../kx/client';

installKxClient();
