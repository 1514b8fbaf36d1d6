/** `mask_api.js`: the app-auth helper `Api` and the host's two answer routes. */
import { Api, answerRoute } from '../api';

window.Api = Api;
window.getSystemInfo = answerRoute('getSystemInfo');
window.getUserInfo = answerRoute('getUserInfo');
