import React, { memo, useState } from 'react';
import YearPicker from 'react-native-paper-dates/lib/module/Date/YearPicker';

type YearPickerProps = React.ComponentProps<typeof YearPicker>;

/**
 * The picker's grid of years, mounted the first time the month's year is
 * tapped rather than with every opening (until then it is an invisible list
 * behind the calendar). Once shown it stays, as the library has it.
 */
function YearGrid(props: YearPickerProps) {
  const [asked, setAsked] = useState(props.selectingYear);
  if (props.selectingYear && !asked) setAsked(true);
  return asked ? <YearPicker {...props} /> : null;
}

export default memo(YearGrid);
