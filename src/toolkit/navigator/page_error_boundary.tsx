import Box from '@mui/material/Box';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ViewLoadError } from '../view';
import { FailureButton } from './failure_button';

interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** Told of every failure the page shows, with React's component stack. */
  onError?: (error: unknown, componentStack: string | undefined) => void;
  /** Leaves the failed page; absent on the first page, which has nothing below it. */
  onBack?: () => void;
}

/**
 * Keeps a page's failure inside the page: a screen whose code cannot be fetched, or one that
 * throws while it is drawn, shows a short message with a way back, and the rest of the app (the
 * pages below, the sound) goes on.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('A screen failed without an error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (error instanceof ViewLoadError) error.allowRetry();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    const notLoaded = error instanceof ViewLoadError;
    return (
      <Box
        role="alert"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {/* The texts are English in every layout: their punctuation follows them, not the page. The
            theme's text styles on a box: the toolkit's text component would stay in the start
            screen's code for this page alone. */}
        <Box component="p" dir="auto" sx={{ m: 0, typography: 'h6' }}>
          {notLoaded ? 'This screen could not be loaded.' : 'Something went wrong on this screen.'}
        </Box>
        {notLoaded ? (
          <Box component="p" sx={{ m: 0, typography: 'body2' }}>
            Check the connection and try again.
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {this.props.onBack ? (
            <FailureButton variant={notLoaded ? 'text' : 'contained'} onClick={this.props.onBack}>
              Back
            </FailureButton>
          ) : null}
          {notLoaded || !this.props.onBack ? (
            <FailureButton variant="contained" onClick={this.retry}>
              Try again
            </FailureButton>
          ) : null}
        </Box>
      </Box>
    );
  }
}
