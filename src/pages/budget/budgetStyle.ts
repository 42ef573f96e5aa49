// Colours of the budget page beyond the app's named ones.
import { Colors } from '../../theme/Colors';

export const BudgetColors = {
  accent: Colors.budgetAccent,
  switchOff: Colors.switchOff,
  green: Colors.brand,
  red: '#F44336',
  /** open step chip, part bar */
  chip: '#838280',
  dark: '#464646',
  /** dim layer under the picker panel */
  dim: 'rgba(70,70,70,0.5)',
  panel: 'rgba(70,70,70,0.8)',
  resetText: '#87C4EC',
  historyHead: '#DCDDDD',
  resultDivider: '#959595',
};
