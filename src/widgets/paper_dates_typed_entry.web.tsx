import React, { memo, useState } from 'react';
import CalendarEdit from 'react-native-paper-dates/lib/module/Date/CalendarEdit';

type CalendarEditProps = React.ComponentProps<typeof CalendarEdit>;

/**
 * The picker's typed-date entry, mounted the first time it is asked for (the
 * pencil in the picker's header) rather than with every opening: hidden
 * behind the calendar until then, its outlined field is a good part of what
 * an opening costs on a slow phone. Once shown it stays, as the library has it.
 */
function TypedDateEntry(props: CalendarEditProps) {
  const [asked, setAsked] = useState(!props.collapsed);
  if (!props.collapsed && !asked) setAsked(true);
  return asked ? <CalendarEdit {...props} /> : null;
}

export default memo(TypedDateEntry);
