import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainApp } from './MainApp';
import { SessionLoading } from './SessionLoading';
import { asUser, getCurrentUser, type User } from '../api/session';
import { AlertHost } from '../platform/alert';
import { LoginScreen } from '../screens/auth/LoginScreen';
import type { TransactionItem } from '../screens/movements/records';
import { colors } from '../theme/tokens';
import { AlertDialog } from '../ui/AlertDialog';

export default function App() {
  const [user, setUser] = useState<User | null>(null);
  const [checking, setChecking] = useState(true);
  const [selectedTransaction, setSelectedTransaction] = useState<TransactionItem | null>(null);

  // Runs once; the outcome is dropped when the root goes away first. A failed check only leads to
  // the Login screen: its text is shown nowhere.
  useEffect(() => {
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

  // A sign-in reply is handed on as the server sent it: an empty or malformed user keeps the
  // Login screen, by the same rule as the start-up check and the two-factor step.
  const onLogin = useCallback((signedIn: unknown) => setUser(asUser(signedIn) ?? null), []);
  const onLogout = useCallback(() => setUser(null), []);
  const onClearSelectedTransaction = useCallback(() => setSelectedTransaction(null), []);

  let content;
  if (checking) content = <SessionLoading />;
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
  else content = <LoginScreen onLogin={onLogin} />;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="light" />
        {content}
        <AlertHost view={AlertDialog} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
