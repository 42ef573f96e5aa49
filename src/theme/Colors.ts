// The app's colours, named once.
export const Colors = {
  brand: '#85C226', // selection, primary buttons, focus
  text: '#464646',
  secondaryText: '#959595',
  divider: '#D7D7D7',
  lightPanel: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  toastBackground: 'rgba(0,0,0,0.7)',
  budgetAccent: '#E67817', // active switches, selected radios, step connectors
  switchOff: '#DCDDDD',
  filterSelected: '#E2F6DA',
  filterReset: '#03A9F4',
};
