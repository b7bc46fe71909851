/**
 * The app's colours and font sizes, each named once.
 *
 * A colour with one job is named for that job (`favouriteYellow`, `toastBackground`);
 * a value several unrelated places share is named for the value itself (`greyF7`,
 * `black20`), so one name never hides two meanings and no value has two names.
 * This file imports nothing: every floor may use it.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The red of the logo, the selected tab, buttons and progress bars. */
  brandRed: '#FE0000',

  // Greys shared by many kinds of use (separators, page grounds, hint and secondary texts, icons).
  greyF7: '#F7F7F7',
  greyF6: '#F6F6F6',
  greyF2: '#F2F2F2',
  greyEE: '#EEEEEE',
  greyE0: '#E0E0E0',
  greyDD: '#DDDDDD',
  greyB9: '#B9B9B9',
  grey9E: '#9E9E9E',
  grey99: '#999999',
  grey75: '#757575',
  grey33: '#333333',
  grey21: '#212121',
  /** Material blue: spinners, dialog actions, the keyboard's 完成, the crop button. */
  materialBlue: '#2196F3',

  /** Lines between the rows of the sign-in and account forms. */
  formLine: '#F0F0F0',
  /** The row lines of the profile editor. */
  rowDivider: '#E5E5E5',
  /** The outline of the comment field. */
  inputOutline: '#BDBDBD',
  /** The eye and clear icons inside the sign-in fields. */
  fieldIcon: '#7E7E7E',
  /** The hint text of an `EditText`. */
  inputHint: 'rgba(0,0,0,0.5)',
  /** The ✕ that hides a feed row. */
  closeGrey: '#E7E7E7',
  /** The ground of a user's page. */
  userPageBackground: '#FBFBFB',
  /** The ground of the web page around the app's column. */
  columnBackdrop: '#E8E8E8',
  /** The border of the rich-text editor. */
  editorBorder: '#ECECEC',
  /** The icons of the rich-text editor's tool bar. */
  editorIcon: 'rgba(0,0,0,0.38)',
  /** The default colour of the picture-picking icon. */
  pickIcon: 'rgba(0,0,0,0.45)',
  /** The labels of the column tabs. */
  tabLabel: 'rgba(0,0,0,0.94)',
  /** The shadow above the bottom tab bar. */
  tabBarShadow: 'rgba(0,0,0,0.08)',

  /** The like row's grey on the detail pages. */
  zanGrey: '#AEAEAE',
  /** A favourite that is on. */
  favouriteYellow: '#FFC817',
  /** A commenter's name. */
  nameBlue: '#007FFE',
  /** The follow button over the short videos. */
  followRed: '#E90000',
  /** The card and button of the feedback page. */
  lightRed: '#FF4848',
  /** The chosen entry of a selection list. */
  selectRed: '#F44336',
  /** An entry of a selection list that is not chosen. */
  selectGrey: '#707070',

  // The system-style action sheet of the video form.
  actionSheetBackground: 'rgba(248,248,248,0.97)',
  actionSheetSeparator: '#C8C7CC',
  actionSheetTitle: '#8F8F8F',
  actionSheetAction: '#007AFF',

  /** The dark band behind a row's title over its picture. */
  veil: 'rgba(0,0,0,0.31)',
  /** The shade over a picture that carries a play button or text. */
  pictureDim: 'rgba(0,0,0,0.3)',
  /** The shade outside the crop frame. */
  cropFrameDim: 'rgba(0,0,0,0.6)',
  /** The shade behind the comment dialogs. */
  dialogDim: 'rgba(51,51,51,0.55)',
  /** The toast's ground. */
  toastBackground: 'rgba(0,0,0,0.87)',
  /** The unplayed part of the full-screen progress bar. */
  videoTrack: 'rgba(255,255,255,0.1)',
  /** Links in an article body (the phones' HTML renderer's own link colour). */
  linkBlue: '#245DC1',
  /** A rule (<hr>) in an article body. */
  ruleGrey: '#CCCCCC',
  // Translucent blacks shared by several kinds of use.
  black20: 'rgba(0,0,0,0.2)',
  black54: 'rgba(0,0,0,0.54)',
} as const;

/**
 * Font sizes. `unit` sizes are design units, always passed through `CommUtil.width` or
 * `CommUtil.fontSize`; `pt` sizes are plain points (dialogs, toasts, system-style sheets).
 */
export const fontSizes = {
  unit: {
    micro: 40,
    mini: 43,
    tiny: 50,
    caption: 53,
    footnote: 60,
    small: 64,
    compact: 70,
    text: 75,
    medium: 80,
    body: 85,
    subtitle: 90,
    headline: 95,
    large: 96,
    icon: 107,
    title: 120,
    display: 160,
  },
  pt: {
    p12: 12,
    p13: 13,
    p14: 14,
    p16: 16,
    p17: 17,
    p18: 18,
    p20: 20,
    p24: 24,
  },
} as const;
