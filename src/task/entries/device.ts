/** `current-device.js`: the device-detection library; classes the document root and defines `device`. */
import device from 'current-device';

window.device = device;
