import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { AcknowledgementDayStatus } from '../../data';
import { CenteredIcon } from '../../widgets/centered_icon';
import { iconData, type IconData } from '../../widgets/icons/icon_glyphs';

const SIZE = 24;

/** Three quarters of a turn clockwise. */
const SOME_TURN_RADIANS = 4.71238898038469;

interface StatusIcon {
  readonly icon: IconData;
  readonly turnRadians: number;
}

// One icon per state, built once, on the first icon drawn.
let statusIcons: Readonly<Record<AcknowledgementDayStatus['name'], StatusIcon>> | undefined;

function iconOf(status: AcknowledgementDayStatus): StatusIcon {
  statusIcons ??= Object.freeze({
    none: { icon: iconData(0xf111, 'FontAwesomeRegular'), turnRadians: 0 },
    some: { icon: iconData(0xf042, 'FontAwesomeSolid'), turnRadians: SOME_TURN_RADIANS },
    all: { icon: iconData(0xf058, 'FontAwesomeSolid'), turnRadians: 0 },
  });
  return statusIcons[status.name];
}

/**
 * A day's taken state as an icon, keyed by the caller. It has no label: the day cell that
 * holds it names the state.
 */
export function AcknowledgementDayStatusIcon(props: {
  readonly status: AcknowledgementDayStatus;
  readonly color: number;
  readonly testID: string;
}) {
  const { icon, turnRadians } = iconOf(props.status);
  return (
    <View
      testID={props.testID}
      style={turnRadians === 0 ? undefined : { transform: [{ rotate: `${turnRadians}rad` }] }}
    >
      <CenteredIcon icon={icon} size={SIZE} color={props.color} />
    </View>
  );
}

AcknowledgementDayStatusIcon.viewType = 'AcknowledgementDayStatusIcon';

/** The icons of the day states, as the schedule's day cells draw them. */
export const AcknowledgementDayStatusExtension = Object.freeze({
  typeName: 'AcknowledgementDayStatusExtension',

  buildIcon(status: AcknowledgementDayStatus, color: number, key: string): ReactElement {
    return <AcknowledgementDayStatusIcon status={status} color={color} testID={key} />;
  },
});
