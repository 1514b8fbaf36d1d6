/** `mask_list.js`: `getMaskInfo`, which the host calls with the task data once the page has loaded. */
import { parseHostText } from '../../common/json';
import { taskMarkup, taskView } from '../model/task';
import { runGuarded } from '../../common/guard';

window.getMaskInfo = (list?: unknown) =>
  runGuarded('getMaskInfo failed', () => {
    const view = taskView(parseHostText(list));
    if (!view) {
      console.warn('getMaskInfo: no task record to draw');
      return;
    }
    document.body.innerHTML = taskMarkup(view);
  });
