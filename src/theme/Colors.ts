// The app's colours, named once.
export const Colors = {
  brand: '#85C226', // selection, primary buttons, focus
  text: '#464646',
  secondaryText: '#959595',
  divider: '#D7D7D7',
  lightPanel: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  toastBackground: 'rgba(0,0,0,0.7)',
  budgetAccent: '#E67817', // active switches, selected radios, step connectors
  switchOff: '#DCDDDD',
  filterSelected: '#E2F6DA',
  filterReset: '#03A9F4',
  /** links and highlighted values */
  lightBlue: '#03A9F4',
  paleBlue: '#87C4EC',
  lightGreen: '#C5E59A',
  /** back arrows, secondary icons, chips */
  darkGrey: '#838280',
  /** the third-party login icons */
  iconGrey: '#707070',
  /** prices and badges */
  red: '#F44336',
  errorRed: '#D32F2F',
  /** behind dialogs, sheets and the drawer */
  barrier: 'rgba(0,0,0,0.54)',
  blackHalf: 'rgba(0,0,0,0.5)',
  blackPanel: 'rgba(0,0,0,0.62)',
  /** the text colour, translucent */
  textTint30: 'rgba(70,70,70,0.3)',
  textTint50: 'rgba(70,70,70,0.5)',
  textTint80: 'rgba(70,70,70,0.8)',
  clearWhite: 'rgba(255,255,255,0)',
  ripple: 'rgba(255,255,255,0.2)',
  /** the message tab's counter icons */
  commentTint: '#00A0E9',
  orangeTint: '#F08437',
  recommendTint: '#ABCD03',
  shareCopy: '#F3C548',
  shareMoments: '#BED888',
  shareWechat: '#90BD48',
  shareQzone: '#5DB0C0',
  shareQq: '#3D8FD1',
};
