/** `mask_list.js`: `getMaskInfo`, which the host calls with the task data once the page has loaded. */
import { parseHostText } from '../../common/json';
import { taskMarkup, taskView } from '../model/task';

window.getMaskInfo = (list?: unknown) => {
  try {
    const view = taskView(parseHostText(list));
    if (!view) {
      console.warn('getMaskInfo: no task record to draw');
      return;
    }
    document.body.innerHTML = taskMarkup(view);
  } catch (error) {
    console.error('getMaskInfo failed:', error);
  }
};
