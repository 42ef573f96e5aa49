// Colours of the budget page beyond the app's named ones.
import { Colors } from '../../theme/Colors';

export const BudgetColors = {
  accent: Colors.budgetAccent,
  switchOff: Colors.switchOff,
  green: Colors.brand,
  red: Colors.red,
  /** open step chip, part bar */
  chip: Colors.darkGrey,
  dark: Colors.text,
  /** dim layer under the picker panel */
  dim: Colors.textTint50,
  panel: Colors.textTint80,
  resetText: Colors.paleBlue,
  historyHead: Colors.switchOff,
  resultDivider: Colors.secondaryText,
};
