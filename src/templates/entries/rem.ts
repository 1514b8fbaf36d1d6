/*
 * Installs the rem scaler on this window with the `REM` settings, under a guard.
 */
import { installRemScaler, REM } from '../helpers/rem-scaler';
import { runGuarded } from '../../common/guard';

runGuarded('rem scaler', () => installRemScaler(window, REM));
