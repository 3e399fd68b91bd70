// The app's colours, named for what they are for: both themes and every page draw them from here.
// Where one value serves two unrelated purposes it has a name for each, so either can change alone.
// A colour drawn in one place only stays beside its use.

export const colours = {
  /** Grounds of pages, panels, dialogs and a saved picture. */
  surface: '#ffffff',
  /** Text, icons and thin lines on the primary colour, on a picture or on a dark ground. */
  onPrimary: '#ffffff',
  /** Titles and body text. */
  bodyText: '#333333',
  /** Black text: dialogs, entered values, option lists, the buttons of a white bar. */
  blackText: '#000000',
  /** Hints, secondary and switched-off text and icons, the "nothing here" notes. */
  hintGrey: '#9E9E9E',
  /** The search boxes' hint text. */
  placeholderGrey: '#808080',
  /** Secondary labels: the grey chips, the data tables' grey cells, a prominent trailing text. */
  labelGrey: '#505050',
  /** The trailing arrows of the account pages' rows. */
  arrowGrey: '#CCCCCC',
  /** The update dialog's button separators and the home entries' arrows. */
  faintGrey: '#BDBDBD',
  /** The bands between the account pages' rows. */
  bandGrey: '#F7F7F7',
  /** The bands and the category strip of the home pages. */
  homeBandGrey: '#F5F5F5',
  /** Links. */
  linkBlue: '#2196F3',
  /** The section mark, the account forms' filled buttons and the "985" chip. */
  accentBlue: '#2196F3',
  /** The detail tables' column heads and figures, and the "双一流" chip. */
  accentOrange: '#FF7500',
  /** The chosen level of the major catalogue and the ownership chip. */
  accentRed: '#F44336',
  /** Outlines of chips and list rows: black at 12 %. */
  outline: 'rgba(0,0,0,0.12)',
  /** The ground of the search fields in the title bars. */
  searchFieldGrey: 'rgba(237,236,237,0.706)',
  /** The filter drawer's head and its chosen chips. */
  filterOrange: 'rgba(255,117,0,0.784)',
  /** "冲刺": the home page's badge and the prediction list's head. */
  reachRed: 'rgba(255, 0, 0, 0.784)',
  /** "稳妥" and "保底": the home page's badges. */
  matchOrange: 'rgba(255, 117, 0, 0.784)',
  safetyGreen: 'rgba(0, 255, 0, 0.784)',
  /** Behind the avatar picture and its crop view. */
  photoBackdrop: '#000000',
} as const;
