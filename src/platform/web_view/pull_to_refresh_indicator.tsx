import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { PULL_THRESHOLD } from './pull_gesture';

const SIZE = 40;

interface PullToRefreshIndicatorProps {
  /** How far the page is being pulled, in pixels; 0 when no pull is under way. */
  readonly distance: number;
  readonly refreshing: boolean;
}

/** The round indicator that follows a pull and spins while the page refreshes. */
export function PullToRefreshIndicator({ distance, refreshing }: PullToRefreshIndicatorProps) {
  if (!refreshing && distance <= 0) return null;
  const offset = refreshing ? PULL_THRESHOLD : distance;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        pointerEvents: 'none',
        transform: `translate(-50%, ${offset - SIZE / 2}px)`,
      }}
    >
      <Paper
        elevation={3}
        sx={{
          width: SIZE,
          height: SIZE,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {refreshing ? (
          <CircularProgress size={24} aria-label="Refreshing" />
        ) : (
          // While pulling it only shows how far is left to go; nothing to announce yet.
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (distance / PULL_THRESHOLD) * 100)}
            aria-hidden
          />
        )}
      </Paper>
    </Box>
  );
}
