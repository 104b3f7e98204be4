import type { TextStyle, ViewStyle } from 'react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';

import { DEFAULT_MAIN_COLOR, palette } from './palette';
import { Scaler } from './Scaler';
import { showMenuSection, showSection, spotLightPoses, tabBarSectionCount, tabWidth } from './sections';

export const RECEIPT_FONT_FAMILY = 'FakeReceipt-Regular';

// Measured once: a rotation or a resize later does not re-lay-out the squares
// and the tab widths that depend on it.
let windowWidth: number | undefined;
function measuredWindowWidth(): number {
  if (windowWidth === undefined) windowWidth = Dimensions.get('window').width;
  return windowWidth;
}

/**
 * Grows a size part of the way (by `factor`) towards what it would be if it scaled with the
 * window, measured against a 350-point-wide phone.
 */
export function moderateScale(size: number, factor = 0.5): number {
  return size + ((measuredWindowWidth() / 350) * size - size) * factor;
}

const heavy: TextStyle['fontWeight'] = Platform.OS === 'ios' ? 'bold' : '800';

const ltr: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
const ltrCentered: TextStyle = { writingDirection: 'ltr', textAlign: 'center' };

/**
 * Style values of the whole app. Every accessor builds its value when read, so
 * anything brand-coloured follows the hotel configuration loaded at that time.
 */
export class Theme {
  private constructor() {}

  // --- Base values

  static get basePadding(): number {
    return 10;
  }

  static get baseFontSize(): number {
    return 14;
  }

  static get baseRoundedCorner(): number {
    return 0;
  }

  static get mainColor(): string {
    const color = ApiClient.getInstance()._hotel?.app?.colours?.mainColor;
    return typeof color === 'string' && color !== '' ? color : DEFAULT_MAIN_COLOR;
  }

  /** Titles, icons and text drawn on the brand colour. */
  static get headerContentColor(): string {
    return '#fff';
  }

  /** The icons of the tab bar's unfocused tabs: a gray that keeps 4.5:1 on the bar's white. */
  static get inactiveTabColor(): string {
    return '#767676';
  }

  /** Plain white grounds: the home screen, the tab bar. */
  static get plainBackgroundColor(): string {
    return '#fff';
  }

  static get shadowColor(): string {
    return '#000';
  }

  /** Labels of form fields. */
  static get formLabelColor(): string {
    return '#333333';
  }

  /** A field's error look and its message; dark enough to read on white. */
  static get errorColor(): string {
    return '#C4001A';
  }

  /** Incoming balloons: a grey dark enough for their white text to read (plain grey is under 4.5:1). */
  static get incomingBalloonColor(): string {
    return '#6B6B6B';
  }

  /** A pressed reply button. */
  static get replyButtonPressedColor(): string {
    return '#99d9f4';
  }

  /** Behind a push banner. */
  static get bannerBackgroundColor(): string {
    return 'rgba(0, 0, 0, 0.9)';
  }

  static get disabledButtonColor(): string {
    return '#6f9597';
  }

  static get receiptFont(): TextStyle {
    return { fontFamily: RECEIPT_FONT_FAMILY, fontSize: 12 };
  }

  /** The window width as measured when the theme was first used. */
  static get windowWidth(): number {
    return measuredWindowWidth();
  }

  static get systemGray(): string {
    return palette.systemGray;
  }

  static get systemLightGray(): string {
    return palette.systemLightGray;
  }

  static get groupedBackgroundColor(): string {
    return palette.groupedBackground;
  }

  /** Marks on the brand colour that stand back from its content, such as the line of an empty digit cell. */
  static get faintHeaderContentColor(): string {
    return 'rgba(255,255,255,0.6)';
  }

  /** Secondary text on white: dates, the label of the web refresh control. */
  static get darkTextColor(): string {
    return '#333333';
  }

  /** The border of an `Input` whose entry was refused. */
  static get fieldErrorBorderColor(): string {
    return 'red';
  }

  static get emptyStateIconColor(): string {
    return '#666666';
  }

  /** Behind content drawn on white: rows, the event screen. */
  static get contentBackgroundColor(): string {
    return palette.white;
  }

  /** The thin ring around a speaker's portrait. */
  static get portraitBorderColor(): string {
    return '#cccccc';
  }

  // --- Empty and loading states

  static get loadingViewStyle(): ViewStyle {
    return { ...overlay, backgroundColor: 'rgba(255,255,255,0.5)' };
  }

  static get imageLoadingViewStyle(): ViewStyle {
    return { ...overlay, backgroundColor: palette.black };
  }

  // --- List titles

  /** Black; a title on the brand colour keeps its shape and takes the header content colour. */
  static get tableHeaderTitle(): TextStyle {
    return {
      ...ltr,
      fontSize: 24,
      fontWeight: 'bold',
      letterSpacing: 4,
      color: palette.black,
      marginTop: 20,
      marginHorizontal: 10,
    };
  }

  static get tableHeaderTitleUnderline(): ViewStyle {
    return { width: 20, borderWidth: 2, borderColor: palette.black, marginTop: 5, marginBottom: 15, marginLeft: 10 };
  }

  // --- Navigation header

  static get headerRightButton(): TextStyle {
    return { writingDirection: 'ltr', fontWeight: 'bold', fontSize: 14, color: palette.white, marginRight: 10 };
  }

  static get headerRightIcon(): TextStyle {
    return { color: palette.white, marginRight: 10 };
  }

  // --- Buttons

  static get confirmButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), flex: 1, marginHorizontal: 5 };
  }

  static get cancelButtonStyle(): ViewStyle {
    // The system gray under a white label is too faint to read (3.3:1); the form gray reaches 5.3:1.
    return { ...actionButton(Theme.formGrayColor), flex: 1, marginHorizontal: 5 };
  }

  static get phoneButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), alignSelf: 'stretch', marginTop: 10 };
  }

  static get routeResetButtonStyle(): ViewStyle {
    return { ...actionButton(Theme.mainColor), flex: 1 };
  }

  /** A white button for brand-coloured screens, labelled with `gotoAppButtonText`. */
  static get gotoAppButton(): ViewStyle {
    return {
      minHeight: 40,
      borderRadius: 8,
      backgroundColor: palette.white,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      paddingHorizontal: 20,
      paddingVertical: 8,
      marginVertical: 20,
    };
  }

  static get buttonText(): TextStyle {
    return { ...ltrCentered, fontSize: 18, color: palette.white };
  }

  static get gotoAppButtonText(): TextStyle {
    return { ...ltrCentered, fontSize: 18, fontWeight: 'bold', color: Theme.mainColor };
  }

  static get bottom(): ViewStyle {
    return {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 5,
      backgroundColor: palette.white,
    };
  }

  // --- Text

  static get newsTitleStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: heavy, color: Theme.mainColor };
  }

  static get grayTitleStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: heavy, color: '#656565' };
  }

  static get newsSenderStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: 'bold', color: palette.black };
  }

  static get newsDateStyle(): TextStyle {
    return { ...ltr, fontSize: 14, fontWeight: '300', color: '#333333' };
  }

  static get newsMessageStyle(): TextStyle {
    return { ...ltr, fontSize: 14, lineHeight: 20, fontWeight: '300', color: '#656565' };
  }

  static get messageDateStyle(): TextStyle {
    return { ...ltr, fontSize: 12, fontWeight: '300', color: '#333333' };
  }

  static get totalStyle(): TextStyle {
    return { ...ltr, fontSize: 15, fontWeight: heavy, color: palette.black };
  }

  // --- Programme

  static get daysGridView(): ViewStyle {
    return { flexGrow: 0, paddingHorizontal: 5, paddingVertical: 10 };
  }

  /** A day of the programme; a wider cell (an event) keeps the rest of its shape. */
  static get dayEventCell(): ViewStyle {
    return programmeCell('#ccc');
  }

  static get dayEventCellSelected(): ViewStyle {
    return programmeCell(Theme.mainColor);
  }

  static get eventDayName(): TextStyle {
    return { ...ltrCentered, fontSize: 12, fontWeight: '600', color: palette.white };
  }

  static get eventDayDate(): TextStyle {
    return { ...ltrCentered, fontSize: 16, fontWeight: '600', color: palette.white };
  }

  // --- Sign-in

  /** The square of the camera, sized by the window width measured at the first use. */
  static get cameraPreview(): ViewStyle {
    const side = measuredWindowWidth() - 30;
    return { width: side, height: side, overflow: 'hidden' };
  }

  // --- Lists, people and the map

  static get contactSubtitleColor(): string {
    return '#333333';
  }

  /** The line between two rows of the contacts list. */
  static get contactSeparatorColor(): string {
    return '#CED0CE';
  }

  /** The ring of the person placeholder drawn where a portrait is missing. */
  static get avatarPlaceholderRingColor(): string {
    return '#999999';
  }

  static get rowPressedColor(): string {
    return '#dddddd';
  }

  static get mapBorderColor(): string {
    return '#cccccc';
  }

  /** Under the resort's tiles where the browser map has no street map. */
  static get mapBackgroundColor(): string {
    return '#dfe7df';
  }

  /** The thin line under a row of the files and surveys lists, and the borders of form fields. */
  static get lightLineColor(): string {
    return '#d3d3d3';
  }

  /** Form labels, field borders and the item texts of the directories. */
  static get formGrayColor(): string {
    return '#6b6b6b';
  }

  // --- Tab bar

  /** An animated view with the poses `active` (scale 1.2) and `inactive` (scale 1). */
  static readonly Scaler = Scaler;

  // --- Sections the configuration shows

  static showSection(tabKey: string): boolean {
    return showSection(tabKey);
  }

  static showMenuSection(menuKey: string): boolean {
    return showMenuSection(menuKey);
  }

  static get tabBarSectionCount(): number {
    return tabBarSectionCount();
  }

  static get tabWidth(): number {
    return tabWidth(measuredWindowWidth());
  }

  /** The spotlight's poses; the tab bar builds them once at start and draws none of them. */
  static get SpotLight(): ReturnType<typeof spotLightPoses> {
    return spotLightPoses(measuredWindowWidth());
  }

  // --- Orders

  /** The till paper of the receipts, and its torn edges. */
  static get receiptPaperColor(): string {
    return palette.white;
  }
}

const overlay: ViewStyle = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
  elevation: 10,
};

function actionButton(color: string): ViewStyle {
  return {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color,
    backgroundColor: color,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  };
}

function programmeCell(backgroundColor: string): ViewStyle {
  return {
    width: 100,
    height: 100,
    borderRadius: 5,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
    marginHorizontal: 5,
  };
}
