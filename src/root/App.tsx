import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isUnknownAddress } from './navigation/linking';
import { MainApp } from './MainApp';
import { NOT_FOUND_TITLE, pageTitle, SIGN_IN_TITLE } from './navigation/pageTitles';
import { RootBoundary } from './RootBoundary';
import { SessionLoading } from './SessionLoading';
import { onSessionEnded } from '../api/client';
import { SESSION_ENDED } from '../api/errors';
import { getCurrentUser, type User } from '../api/session';
import { AlertHost } from '../platform/alert';
import { focusScreenTitle, forgetPageAddress, setPageTitle } from '../platform/page';
import { windowMetricsAtStart } from '../platform/windowMetrics';
import { LoginScreen } from '../screens/auth/LoginScreen';
import type { TransactionItem } from '../screens/shared/movementRecords';
import { colors, layout } from '../theme/tokens';
import { AlertDialog } from '../ui/AlertDialog';
import { ErrorScreen } from '../ui/LoadStateCard';

// A render error anywhere in the app, the session's own screens included, shows a card in its place.
export default function App() {
  return (
    <RootBoundary>
      <SessionRoot />
    </RootBoundary>
  );
}

function SessionRoot() {
  const [user, setUser] = useState<User | null>(null);
  const [checking, setChecking] = useState(true);
  const [selectedTransaction, setSelectedTransaction] = useState<TransactionItem | null>(null);
  // Why the Login screen shows, when the session ended by itself.
  const [loginNotice, setLoginNotice] = useState('');
  const [startMetrics] = useState(windowMetricsAtStart);
  // The page was opened at an address the app does not have: it says so until the customer
  // leaves for the app's first address.
  const [unknownAddress, setUnknownAddress] = useState(isUnknownAddress);
  const leaveUnknownAddress = useCallback(() => {
    forgetPageAddress();
    setUnknownAddress(false);
  }, []);

  // Runs once, when the root is committed and before its first frame is drawn, so the request is
  // on its way while the spinner is drawn. The outcome is dropped when the root goes away first. A
  // failed check only leads to the Login screen: its text is shown nowhere.
  useLayoutEffect(() => {
    let mounted = true;
    const restoreSession = async () => {
      let restored: User | null = null;
      try {
        restored = await getCurrentUser();
      } catch {
        restored = null;
      }
      if (!mounted) return;
      setUser(restored);
      setChecking(false);
    };
    void restoreSession();
    return () => {
      mounted = false;
    };
  }, []);

  // The sign-in calls decode the user: a reply without one keeps the Login screen.
  const onLogin = useCallback((signedIn: User | undefined) => {
    setLoginNotice('');
    setUser(signedIn ?? null);
  }, []);
  const onLogout = useCallback(() => {
    forgetPageAddress();
    setUser(null);
  }, []);

  // A signed-in request found the session ended (expired, or ended by a change made elsewhere):
  // the API layer has deleted the token, and the Login screen says why it shows.
  useEffect(
    () =>
      onSessionEnded(() => {
        setLoginNotice(SESSION_ENDED);
        onLogout();
      }),
    [onLogout],
  );
  const onClearSelectedTransaction = useCallback(() => setSelectedTransaction(null), []);

  // Signed out, the page is the Login screen's, whatever screen was shown before. The address a
  // signed-out user opened stays, so that signing in leads there.
  const signedOut = !checking && user === null;
  const notFound = !checking && unknownAddress;
  useEffect(() => {
    if (notFound) setPageTitle(pageTitle(NOT_FOUND_TITLE));
    else if (signedOut) setPageTitle(pageTitle(SIGN_IN_TITLE));
  }, [notFound, signedOut]);

  // After a sign-in or a sign-out the focus goes to the title of the screen that takes the page's
  // place; the screen shown at start is where a page's focus starts anyway.
  const shownAtStart = useRef(true);
  useEffect(() => {
    if (checking) return;
    if (shownAtStart.current) shownAtStart.current = false;
    else focusScreenTitle();
  }, [checking, signedOut]);

  let content;
  if (checking) content = <SessionLoading />;
  else if (unknownAddress)
    content = (
      <ErrorScreen
        message="Esta página no existe."
        retryLabel={user ? 'IR A INICIO' : 'IR A INICIAR SESIÓN'}
        onRetry={leaveUnknownAddress}
      />
    );
  else if (user)
    content = (
      <MainApp
        user={user}
        onLogout={onLogout}
        onTransactionPress={setSelectedTransaction}
        selectedTransaction={selectedTransaction}
        onClearSelectedTransaction={onClearSelectedTransaction}
      />
    );
  else content = <LoginScreen onLogin={onLogin} notice={loginNotice} />;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <View style={styles.root}>
        <StatusBar style="light" />
        {Platform.OS === 'web' ? <View style={styles.column}>{content}</View> : content}
        <AlertHost view={AlertDialog} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  // A browser window wider than a phone keeps the app a phone's width, centred.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: layout.columnMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.background,
  },
});
