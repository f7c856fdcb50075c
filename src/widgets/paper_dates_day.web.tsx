import React, { memo, type CSSProperties } from 'react';
import LibraryDay, { EmptyDay } from 'react-native-paper-dates/lib/module/Date/Day';
import { AppColors } from '../theme/colors';

export { EmptyDay };

type DayProps = React.ComponentProps<typeof LibraryDay>;

// The library's day size (its `daySize`).
const DAY_SIZE = 46;

// The library's day drawn as it draws it, in plain elements: a cell of the
// week's row, a round button, the circle (ringed today, filled when
// selected) and the number. react-native-web's View, Pressable and Text and
// Paper's ripple cost a slow phone about a millisecond an element, and a
// month is some 120 of them; here they cost the browser's own. A press shows
// no ripple (the day is selected at once).
const cell: CSSProperties = {
  position: 'relative',
  zIndex: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0px',
  minWidth: 0,
  minHeight: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
const cellDisabled: CSSProperties = { ...cell, opacity: 0.3 };
const button: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flex: '0 0 auto',
  alignItems: 'stretch',
  width: DAY_SIZE,
  height: DAY_SIZE,
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderRadius: DAY_SIZE / 2,
  overflow: 'hidden',
  backgroundColor: AppColors.transparent,
  outline: 'none',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
const buttonDisabled: CSSProperties = { ...button, cursor: 'auto', touchAction: 'auto' };
const circle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0px',
  width: DAY_SIZE,
  height: DAY_SIZE,
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
  borderRadius: DAY_SIZE / 2,
  borderWidth: 1,
  borderStyle: 'solid',
  justifyContent: 'center',
  alignItems: 'center',
};
const textBase: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  textAlign: 'left',
  userSelect: 'none',
};

/** The style of the library's small texts (a day's number, a day's name) in `color`, as react-native-web resolves it. */
export function smallTextStyle(theme: DayProps['theme'], color: string): CSSProperties {
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } = theme.fonts.bodySmall;
  return {
    ...textBase,
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
    // A bare number would be read as a multiple of the font size.
    lineHeight: lineHeight === undefined ? undefined : `${lineHeight}px`,
    color,
  };
}

/**
 * The picker's day on the web, for the one kind the app shows: a single
 * date, nothing drawn in the day. Ranges and drawn content keep the
 * library's own day.
 */
function Day(props: DayProps) {
  const { theme, day, month, year, selected, isToday, disabled, primaryColor, onPressDate } = props;
  if (props.inRange || props.dayContent) return <LibraryDay {...props} />;
  const text = selected ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <div style={disabled ? cellDisabled : cell}>
      <button
        type="button"
        data-testid={`react-native-paper-dates-day-${year}-${month}-${day}`}
        disabled={disabled}
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        style={disabled ? buttonDisabled : button}
        onClick={disabled ? undefined : () => onPressDate(new Date(year, month, day))}
      >
        <div
          style={{
            ...circle,
            borderColor: isToday ? theme.colors.primary : AppColors.transparent,
            backgroundColor: selected ? primaryColor : AppColors.transparent,
          }}
        >
          <div dir="auto" style={smallTextStyle(theme, isToday && !selected ? theme.colors.primary : text)}>
            {day}
          </div>
        </div>
      </button>
    </div>
  );
}

export default memo(Day);
