import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import type { AppLife } from '@/platform/app-life/types';
import type { CrashReports } from '@/platform/crash/types';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

type Props = { crashReports: CrashReports; appLife: AppLife; children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * The last line under every screen: an error thrown while drawing is reported as a crash and the
 * user gets a plain page with a way back instead of a blank one. "OK" draws the app again from
 * its current root. A start-up screen that fails to draw never gets to take the splash away,
 * which would leave that page hidden under it; so the splash goes here as well.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.crashReports.recordError(error, 'render');
    void this.props.appLife.hideSplash();
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed) {
      return <Fill key={this.state.attempt}>{this.props.children}</Fill>;
    }
    return <Failure onRetry={this.retry} />;
  }
}

function Fill({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.fill}>{children}</View>;
}

/** What stands in for the app after a drawing fault: the error and a way to try again. */
function Failure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.fill, styles.centre]} accessibilityRole="alert">
      <Text style={styles.message}>{t('common.error')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.ok')}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('common.ok')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: {
    color: colors.blackText,
    fontFamily: helpers.font.medium,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: colors.redFill,
    borderRadius: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  buttonText: { color: colors.white, fontFamily: helpers.font.bold, fontSize: 16 },
}));
