/*
 * Installs the rem scaler on this window with the `REM2` settings, under a guard.
 */
import { installRemScaler, REM2 } from '../helpers/rem-scaler';
import { runGuarded } from '../../common/guard';

runGuarded('rem scaler', () => installRemScaler(window, REM2));
