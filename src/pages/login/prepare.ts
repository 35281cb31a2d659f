import * as svg from 'react-native-svg';

import * as accounts from '@/app/accounts';
import * as icon from '@/components/AppIcon';
import * as checkBox from '@/components/CheckBox';
import * as clear from '@/components/ClearButton';
import * as icons from '@/components/icons/iconSet';
import * as text from '@/components/Text';
import * as touchable from '@/components/Touchable';
import * as keyboard from '@/platform/keyboard';
import * as permissions from '@/platform/permissions';

import * as bar from './DropdownBar';
import * as checks from './formChecks';
import * as login from './Login';
import * as background from './LoginBackground';

/**
 * Runs the code the login screen's first frame needs (the screen, its
 * fields, icons, check box, message bar and background) ahead of its
 * opening: on the web each module's code runs when it is first used, and
 * otherwise all of it would run between the boot countdown's end and the
 * user name field on screen.
 */
export function prepareLogin(): void {
  void [
    login.default,
    login.pictures,
    background.LoginBackground,
    bar.DropdownBar,
    checks.loginFormError,
    icon.AppIcon,
    svg.SvgXml,
    icons.iconSet,
    checkBox.CheckBox,
    clear.ClearButton,
    text.TextInput,
    touchable.Touchable,
    keyboard.keyboard,
    permissions.permissions,
    accounts.readRememberedUser,
  ];
}
