import AddAlert from '@mui/icons-material/AddAlert';
import Alarm from '@mui/icons-material/Alarm';
import Announcement from '@mui/icons-material/Announcement';
import Phone from '@mui/icons-material/Phone';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { RingtoneKind } from '../audio_utilities';
import { showPopupMenu, type PopupMenuEntry, type PopupMenuOptions } from '../audio_widgets';
import type { AppBarAction, AppBarMenuItem } from '../builder_base/models/app_bar_action';
import { themeCss, ThemeToken } from '../platform/theme';
import { type BuildContext, useBuildContext } from '../platform/view';
import { RingtoneUtilities } from './ringtone/ringtone_utilities';

const MENU_ENTRY_HEIGHT = 48;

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
  title: string;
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
export function setAsChoiceEntries(choices: SetAsChoices): PopupMenuEntry<RingtoneKind>[] {
  const offered = choiceRows.filter((row) => choices[row.flag]);
  const closeDropDown = offered.length >= 2;
  return offered.map((row) => ({
    key: row.kind,
    value: row.kind,
    child: (
      <>
        <ListItemIcon>{row.icon}</ListItemIcon>
        <ListItemText>{row.title}</ListItemText>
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
  void showPopupMenu<RingtoneKind>(context, {
    label: 'Set as',
    position,
    entries: setAsChoiceEntries(choices),
    // Each choice closes the menu itself, once the outcome is known.
    closeOnTap: false,
    backgroundColor: theme && themeCss(theme).scheme.background,
  });
}

function SetAsRingtoneIconButton() {
  const context = useBuildContext();
  return (
    <IconButton
      color="inherit"
      aria-label="Set as ringtone"
      onClick={() => void RingtoneUtilities.setAs(context, RingtoneKind.ringtone)}
    >
      <Phone />
    </IconButton>
  );
}

function SetAsPopupMenuIconButton({ choices }: { choices: SetAsChoices }) {
  const context = useBuildContext();
  return (
    <IconButton
      color="inherit"
      aria-label="Set as..."
      aria-haspopup="menu"
      onClick={(event) => {
        const rect = event.currentTarget.getBoundingClientRect();
        openChoicesMenu(context, choices, { top: rect.bottom, left: rect.left });
      }}
    >
      <AddAlert />
    </IconButton>
  );
}

function SetAsPopupMenuListTile() {
  return (
    <>
      <ListItemIcon>
        <AddAlert />
      </ListItemIcon>
      <ListItemText>Set as...</ListItemText>
    </>
  );
}

/** Sets the current track as the ringtone: a phone icon in the bar, "Set as ringtone" in the menu. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly key = 'set-as-ringtone';
  readonly icon = (<SetAsRingtoneIconButton />);
  readonly menuItem: AppBarMenuItem = {
    height: MENU_ENTRY_HEIGHT,
    content: 'Set as ringtone',
    value: (context) => void RingtoneUtilities.setAs(context, RingtoneKind.ringtone),
  };
}

/** Offers the current track as ringtone, notification or alarm sound through a choices menu. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'set-as-popup-menu';
  readonly icon: ReactNode;
  readonly menuItem: AppBarMenuItem;
  readonly choices: SetAsChoices;

  constructor(ringtone: boolean, notification: boolean, alarm: boolean) {
    this.choices = Object.freeze({ ringtone, notification, alarm });
    this.icon = <SetAsPopupMenuIconButton choices={this.choices} />;
    this.menuItem = {
      height: MENU_ENTRY_HEIGHT,
      content: <SetAsPopupMenuListTile />,
      // The overflow menu has closed by now: the choices open at the screen's top corner.
      value: (context) => openChoicesMenu(context, this.choices, 'topRight'),
    };
  }
}
