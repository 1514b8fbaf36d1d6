import { installVarnek } from '../varnek';
import { VARIANTS } from '../variants';
import { runLoginCheck } from '../../login/entry';

installVarnek(VARIANTS.portal);
runLoginCheck();
