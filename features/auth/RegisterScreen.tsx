import { useRouter } from 'expo-router';
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { TextField as FormField, PasswordToggle } from '@/components/ui/TextField';
import { Alert } from '@/platform/alert';
import { HOME_ROUTE } from '@/services/auth/login';
import {
  makePhoneCode,
  passwordIndicators,
  PHONE_PLACEHOLDER,
  REGISTER_FAILED_TITLE,
  type RegisterField,
  type RegisterForm,
  type RegisterMessages,
  registerAccount,
  validateCode,
  validateStep1,
  validateStep2,
} from '@/services/auth/registration';
import { hasMessages, type SessionReply } from '@/services/auth/session';
import { Button } from '@/components/ui/Button';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { palette } from '@/theme';
import { dropFieldError } from '@/utils/fieldErrors';

type Step = 1 | 2 | 3;
type TextField = keyof RegisterForm;

/** Which message each text field clears when typed in. */
const MESSAGE_OF: Record<TextField, RegisterField> = {
  fullName: 'name',
  email: 'email',
  phone: 'phone',
  idNumber: 'idNumber',
  password: 'password',
  confirmPassword: 'confirmPassword',
  pin: 'pin',
  code: 'otp',
};

const EMPTY_FORM: RegisterForm = {
  fullName: '',
  email: '',
  phone: '',
  idNumber: '',
  password: '',
  confirmPassword: '',
  pin: '',
  code: '',
};

function Indicator({ met, label, testID }: { met: boolean; label: string; testID: string }) {
  return (
    <View style={styles.indicator} testID={testID} accessibilityState={{ checked: met }}>
      <MaterialIcons
        name={met ? 'check-circle' : 'radio-button-unchecked'}
        size={16}
        color={met ? palette.successBright : palette.placeholder}
      />
      <Text style={[styles.indicatorText, met ? styles.indicatorMet : null]}>{label}</Text>
    </View>
  );
}

export default function RegisterScreen() {
  const router = useRouter();
  const [step, setStep] = useState<Step>(1);
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [generatedCode, setGeneratedCode] = useState('');
  const [messages, setMessages] = useState<RegisterMessages>({});
  const { busy, isBusy, run } = useBusyGuard();
  // A session the server accepted but this phone failed to store; the next try stores it again.
  const accepted = useRef<SessionReply | undefined>(undefined);

  const change = (field: TextField) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setMessages((current) => dropFieldError(current, MESSAGE_OF[field]));
  };

  const newCode = () => {
    const code = makePhoneCode();
    setGeneratedCode(code);
    setForm((current) => ({ ...current, code }));
  };

  const handleContinue = () => {
    if (step === 1) {
      const found = validateStep1(form);
      setMessages(found);
      if (!hasMessages(found)) setStep(2);
    } else if (step === 2) {
      const found = validateStep2(form);
      setMessages(found);
      if (!hasMessages(found)) {
        newCode();
        setStep(3);
      }
    }
  };

  const handleRegister = async () => {
    if (isBusy()) return;
    const found = validateCode(form.code);
    if (hasMessages(found)) {
      setMessages(found);
      return;
    }
    await run(async () => {
      const outcome = await registerAccount(form, accepted.current);
      if (outcome.ok) {
        accepted.current = undefined;
        router.replace(HOME_ROUTE);
      } else {
        accepted.current = outcome.accepted;
        Alert.alert(REGISTER_FAILED_TITLE, outcome.message);
      }
    });
  };

  const handleBack = () => {
    if (step > 1) setStep((step - 1) as Step);
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const eye = <PasswordToggle testID="register-toggle-password" visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />;
  const hints = passwordIndicators(form.password);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="register-screen">
        {/* Not the kit's header: the step dots stand where a title would. */}
        <View style={styles.header}>
          <Pressable testID="register-back" accessibilityRole="button" accessibilityLabel="Back" onPress={handleBack}>
            <MaterialIcons name="arrow-back" size={24} color={palette.text} />
          </Pressable>
          <View style={styles.dots} testID="register-steps">
            {[1, 2, 3].map((n) => (
              <View
                key={n}
                testID={`register-step-dot-${n}`}
                accessibilityState={{ selected: n <= step }}
                style={[styles.dot, n <= step ? styles.dotOn : null]}
              />
            ))}
          </View>
          <View style={styles.headerSpacer} />
        </View>

        {step === 1 ? (
          <View testID="register-step-1">
            <Text style={styles.title}>Create Account</Text>
            <Text style={styles.subtitle}>Enter your personal details</Text>
            <FormField
              label="Full Name"
              testID="register-full-name"
              placeholder="Enter your full name"
              value={form.fullName}
              onChangeText={change('fullName')}
              message={messages.name}
            />
            <FormField
              label="Email Address"
              testID="register-email"
              placeholder="Enter your email"
              value={form.email}
              onChangeText={change('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              message={messages.email}
            />
            <FormField
              label="Phone Number"
              testID="register-phone"
              placeholder={PHONE_PLACEHOLDER}
              value={form.phone}
              onChangeText={change('phone')}
              keyboardType="phone-pad"
              message={messages.phone}
            />
            <FormField
              label="SA ID Number"
              testID="register-id-number"
              placeholder="13-digit ID number"
              value={form.idNumber}
              onChangeText={change('idNumber')}
              keyboardType="numeric"
              maxLength={13}
              message={messages.idNumber}
            />
          </View>
        ) : null}

        {step === 2 ? (
          <View testID="register-step-2">
            <Text style={styles.title}>Set Up Security</Text>
            <Text style={styles.subtitle}>Create a secure password and PIN</Text>
            <FormField
              label="Password"
              testID="register-password"
              placeholder="Create a password"
              value={form.password}
              onChangeText={change('password')}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              message={messages.password}
              accessory={eye}
            />
            <View style={styles.indicators}>
              <Indicator met={hints.length} label="8+ characters" testID="register-hint-length" />
              <Indicator met={hints.uppercase} label="Uppercase letter" testID="register-hint-uppercase" />
              <Indicator met={hints.number} label="Number" testID="register-hint-number" />
            </View>
            <FormField
              label="Confirm Password"
              testID="register-confirm-password"
              placeholder="Confirm your password"
              value={form.confirmPassword}
              onChangeText={change('confirmPassword')}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              message={messages.confirmPassword}
            />
            <FormField
              label="Transaction PIN"
              testID="register-pin"
              placeholder="4-digit PIN"
              value={form.pin}
              onChangeText={change('pin')}
              keyboardType="numeric"
              secureTextEntry
              maxLength={4}
              hint="You'll use this PIN to authorize transactions"
              message={messages.pin}
            />
          </View>
        ) : null}

        {step === 3 ? (
          <View testID="register-step-3">
            <Text style={styles.title}>Verify Phone</Text>
            <Text style={styles.subtitle}>{`Enter the 6-digit code sent to ${form.phone}`}</Text>
            <FormField
              label="Verification Code"
              testID="register-code"
              placeholder="000000"
              value={form.code}
              onChangeText={change('code')}
              keyboardType="numeric"
              maxLength={6}
              style={styles.codeInput}
              message={messages.otp}
            />
            <View style={styles.resendRow}>
              <Text style={styles.muted}>{"Didn't receive code? "}</Text>
              <Pressable testID="register-resend" onPress={newCode}>
                <Text style={styles.link}>Resend</Text>
              </Pressable>
            </View>
            <View style={styles.codeBox} testID="register-code-box">
              <MaterialIcons name="check-circle" size={20} color={palette.successDark} />
              <Text style={styles.codeBoxText} testID="register-generated-code">{`Your code: ${generatedCode}`}</Text>
            </View>
          </View>
        ) : null}

        <Button
          testID="register-submit"
          busyTestID="register-busy"
          label={step === 3 ? 'Create Account' : 'Continue'}
          busy={busy}
          onPress={step === 3 ? handleRegister : handleContinue}
          style={styles.submit}
        />

        {step === 1 ? (
          <View>
            <Text style={styles.terms}>
              {'By continuing, you agree to our'} <Text style={styles.termsLink}>Terms of Service</Text> {'and'}{' '}
              <Text style={styles.termsLink}>Privacy Policy</Text>
            </Text>
            <View style={styles.signInRow}>
              <Text style={styles.muted}>Already have an account? </Text>
              <Pressable testID="register-sign-in" onPress={() => router.push('/login')}>
                <Text style={styles.link}>Sign In</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  scroll: { flexGrow: 1, padding: 24, paddingTop: 48, width: '100%', maxWidth: 520, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 24 },
  headerSpacer: { width: 24 },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.border },
  dotOn: { backgroundColor: palette.brand },
  title: { fontSize: 26, fontWeight: '800', color: palette.text },
  subtitle: { fontSize: 15, color: palette.textMuted, marginTop: 4, marginBottom: 24 },
  indicators: { marginTop: -8, marginBottom: 16, gap: 4 },
  indicator: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  indicatorText: { fontSize: 13, color: palette.textMutedNeutral },
  indicatorMet: { color: palette.successDark },
  codeInput: { textAlign: 'center', fontSize: 28, letterSpacing: 8, fontWeight: '700' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 16 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.successSoft,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  codeBoxText: { color: palette.successDeep, fontSize: 15, fontWeight: '600' },
  submit: { marginTop: 8 },
  terms: { textAlign: 'center', color: palette.textMuted, fontSize: 13, marginTop: 16, lineHeight: 20 },
  termsLink: { color: palette.brand, fontWeight: '600' },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  muted: { color: palette.textMuted, fontSize: 14 },
  link: { color: palette.brand, fontSize: 14, fontWeight: '700' },
});
