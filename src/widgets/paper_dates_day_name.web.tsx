import React, { memo, type CSSProperties } from 'react';
import { useTheme } from 'react-native-paper';
import { smallTextStyle } from './paper_dates_day.web';

// The library's cell in the row of day names, in plain elements (see the day).
const cell: CSSProperties = {
  position: 'relative',
  zIndex: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minWidth: 0,
  minHeight: 0,
  alignItems: 'center',
};

/** One day's short name above the picker's month, drawn as the library draws it. */
function DayName({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <div style={cell}>
      <div dir="auto" style={smallTextStyle(theme, theme.colors.onSurfaceVariant)}>
        {label}
      </div>
    </div>
  );
}

export default memo(DayName);
