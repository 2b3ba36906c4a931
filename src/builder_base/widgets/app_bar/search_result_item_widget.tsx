import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit/navigator';
import { useBuildContext } from '../../../toolkit/view';
import { AppPlatformToken } from '../../services/app_platform';
import type { SearchResult } from '../../services/search';

export const MAX_RESULT_TITLE = 70;

/** A title longer than 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_RESULT_TITLE) return title;
  return characters.slice(0, MAX_RESULT_TITLE - 1).join('') + '...';
}

/** One search hit: tapping it opens the found activity through the navigation controller. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  return (
    <ListItemButton
      onClick={() =>
        void context.read(AppPlatformToken).navigation.openActivity(context, result.model, navigator)
      }
    >
      <ListItemText primary={resultTitle(result.model.title)} />
    </ListItemButton>
  );
}
