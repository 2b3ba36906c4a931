import AddAlert from '@mui/icons-material/AddAlert';
import Alarm from '@mui/icons-material/Alarm';
import Announcement from '@mui/icons-material/Announcement';
import Phone from '@mui/icons-material/Phone';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { RingtoneKind } from '../audio_utilities';
import { showPopupMenu, type PopupMenuEntry, type PopupMenuOptions } from '../audio_widgets';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { englishRuntimeTexts, type RuntimeText, RuntimeTextsToken } from '../toolkit/localizations';
import { themeCss, ThemeToken } from '../toolkit/theme';
import type { BuildContext } from '../toolkit/view';
import { RingtoneUtilities } from './ringtone/ringtone_utilities';

/** Which kinds of system sound the set-as menu offers. */
export interface SetAsChoices {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

const choiceRows: readonly {
  kind: RingtoneKind;
  flag: keyof SetAsChoices;
  icon: ReactNode;
  title: RuntimeText;
}[] = [
  { kind: RingtoneKind.ringtone, flag: 'ringtone', icon: <Phone />, title: 'Set as ringtone' },
  {
    kind: RingtoneKind.notification,
    flag: 'notification',
    icon: <Announcement />,
    title: 'Set as notification',
  },
  { kind: RingtoneKind.alarm, flag: 'alarm', icon: <Alarm />, title: 'Set as alarm' },
];

/**
 * The choices menu's entries for the flags given. A choice closes the menu once the sound is set,
 * and only when the menu offers at least two kinds.
 */
export function setAsChoiceEntries(
  choices: SetAsChoices,
  texts = englishRuntimeTexts,
): PopupMenuEntry<RingtoneKind>[] {
  const offered = choiceRows.filter((row) => choices[row.flag]);
  const closeDropDown = offered.length >= 2;
  return offered.map((row) => ({
    key: row.kind,
    value: row.kind,
    child: (
      <>
        <ListItemIcon>{row.icon}</ListItemIcon>
        <ListItemText>{texts.text(row.title)}</ListItemText>
      </>
    ),
    onTap: (context: BuildContext) => void RingtoneUtilities.setAs(context, row.kind, { closeDropDown }),
  }));
}

function openChoicesMenu(
  context: BuildContext,
  choices: SetAsChoices,
  position: PopupMenuOptions<RingtoneKind>['position'],
): void {
  const theme = context.maybeRead(ThemeToken);
  const texts = context.maybeRead(RuntimeTextsToken) ?? englishRuntimeTexts;
  void showPopupMenu<RingtoneKind>(context, {
    label: texts.text('Set as'),
    position,
    entries: setAsChoiceEntries(choices, texts),
    // Each choice closes the menu itself, once the outcome is known.
    closeOnTap: false,
    backgroundColor: theme && themeCss(theme).scheme.background,
  });
}

/** Sets the current track as the ringtone: a phone icon in the bar, "Set as ringtone" in the menu. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly key = 'set-as-ringtone';
  readonly label = 'Set as ringtone';
  readonly icon = (<Phone />);
  readonly perform = (context: BuildContext) => void RingtoneUtilities.setAs(context, RingtoneKind.ringtone);
}

/** Offers the current track as ringtone, notification or alarm sound through a choices menu. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'set-as-popup-menu';
  readonly label = 'Set as...';
  readonly icon = (<AddAlert />);
  readonly iconInMenu = true;
  readonly opensMenu = true;
  readonly choices: SetAsChoices;

  constructor(ringtone: boolean, notification: boolean, alarm: boolean) {
    this.choices = Object.freeze({ ringtone, notification, alarm });
  }

  // From the bar the choices open under the button; from the overflow menu, which has closed by
  // now, at the screen's top corner.
  readonly perform = (context: BuildContext, anchor: HTMLElement | null) => {
    const rect = anchor?.getBoundingClientRect();
    openChoicesMenu(context, this.choices, rect ? { top: rect.bottom, left: rect.left } : 'topRight');
  };
}
