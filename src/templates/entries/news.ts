/*
 * Starts the classic page's app under `runGuarded`, which labels a failure `newsPage`.
 */
import { startPageModule } from '../classic/page-module';
import { runGuarded } from '../../common/guard';

runGuarded('newsPage', startPageModule);
