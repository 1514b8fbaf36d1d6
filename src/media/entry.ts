/** The media page's script: sets the rem unit from the window width and mounts `App`. */
import { createApp } from 'vue';
import App from './App.vue';
import { reportFault } from '../common/guard';

document.documentElement.style.fontSize = `${(window.innerWidth / 375) * 100}px`;
const app = createApp(App);
app.config.errorHandler = (error, _instance, info) => reportFault(`media page: ${info} failed`, error);
app.mount('#app');
