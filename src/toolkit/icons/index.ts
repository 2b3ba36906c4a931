export { FA_REGULAR, FA_SOLID, FONT_AWESOME_PACKAGE, fontAwesomeIcon, IconData } from './icon_data';
export { IconView } from './icon_view';
