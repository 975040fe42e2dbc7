import MaterialIcons from '@/components/icons/MaterialIcons';
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextField as FormField, PasswordToggle } from '@/components/ui/TextField';
import { KELMORA_LOGO } from '@/data/logos';
import { Alert } from '@/platform/alert';
import {
  LOGIN_FAILED_TITLE,
  type LoginField,
  type LoginMessages,
  loginMessages,
  type NextParam,
  resolveNextRoute,
  signIn,
} from '@/services/auth/login';
import { Button } from '@/components/ui/Button';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { palette } from '@/theme';

export default function LoginScreen() {
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: NextParam }>();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [messages, setMessages] = useState<LoginMessages>({});
  // The disabled button only takes effect after the next render; the guard stops a second tap before it.
  const { busy, isBusy, run } = useBusyGuard();

  const clearMessage = (field: LoginField) =>
    setMessages((current) => {
      if (!(field in current)) return current;
      const rest = { ...current };
      delete rest[field];
      return rest;
    });

  const validate = (): boolean => {
    const found = loginMessages(identifier, password);
    setMessages(found);
    return Object.keys(found).length === 0;
  };

  const handleLogin = async () => {
    if (isBusy()) return;
    if (!validate()) return;
    await run(async () => {
      const outcome = await signIn(identifier, password);
      // The target is the Home tab or a back-office path the gate sent here: a route of this app.
      if (outcome.ok) router.replace(resolveNextRoute(next) as Href);
      else Alert.alert(LOGIN_FAILED_TITLE, outcome.message);
    });
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="login-screen">
          <Image source={KELMORA_LOGO} style={styles.logo} resizeMode="contain" testID="login-logo" />
          <Text style={styles.title}>Kelmora</Text>
          <Text style={styles.tagline}>Smart Savings for South African Consumers</Text>

          <FormField
            label="Email or Phone"
            testID="login-identifier"
            placeholder="Enter your email or phone"
            value={identifier}
            onChangeText={(text) => {
              setIdentifier(text);
              clearMessage('email');
            }}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            message={messages.email}
          />
          <FormField
            label="Password"
            testID="login-password"
            placeholder="Password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              clearMessage('password');
            }}
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            message={messages.password}
            accessory={
              <PasswordToggle testID="login-toggle-password" visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />
            }
          />

          <Pressable testID="login-forgot" style={styles.forgot} onPress={() => undefined}>
            <Text style={styles.link}>Forgot Password?</Text>
          </Pressable>

          <Button testID="login-submit" busyTestID="login-busy" label="Sign In" busy={busy} onPress={handleLogin} />

          <View style={styles.dividerRow}>
            <View style={styles.rule} />
            <Text style={styles.dividerText}>or continue with</Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.altRow}>
            <Pressable testID="login-phone" style={styles.altButton} onPress={() => undefined} accessibilityLabel="Phone">
              <MaterialIcons name="phone-android" size={24} color={palette.brand} />
            </Pressable>
            <Pressable testID="login-fingerprint" style={styles.altButton} onPress={() => undefined} accessibilityLabel="Fingerprint">
              <MaterialIcons name="fingerprint" size={24} color={palette.brand} />
            </Pressable>
          </View>

          <View style={styles.registerRow}>
            <Text style={styles.muted}>{"Don't have an account? "}</Text>
            <Pressable testID="login-register" onPress={() => router.push('/register')}>
              <Text style={styles.linkStrong}>Register Now</Text>
            </Pressable>
          </View>

          <View style={styles.footer}>
            <Text style={styles.footerText}>SSL/TLS enforced</Text>
            <Text style={styles.footerText}>Powered by Kelmora Platform</Text>
            <Text style={styles.footerText}>v1.0.0 • DTI Compliant</Text>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandWash },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderRadius: 20,
    padding: 24,
    shadowColor: palette.text,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  logo: { width: 72, height: 72, alignSelf: 'center', marginBottom: 12, borderRadius: 36 },
  title: { fontSize: 28, fontWeight: '800', color: palette.text, textAlign: 'center' },
  tagline: { fontSize: 14, color: palette.textMuted, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  link: { color: palette.brand, fontSize: 14, fontWeight: '600' },
  linkStrong: { color: palette.brand, fontSize: 14, fontWeight: '700' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: palette.border },
  dividerText: { marginHorizontal: 10, color: palette.textFaint, fontSize: 13 },
  altRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  altButton: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
  muted: { color: palette.textMuted, fontSize: 14 },
  footer: { marginTop: 24, alignItems: 'center' },
  footerText: { color: palette.textFaint, fontSize: 12, marginTop: 2 },
});
