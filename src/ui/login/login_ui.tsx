/*
 * Shows the login form and connects it to LoginFlow, which holds the steps of a login. A press on
 * the button or "go" on the keyboard calls the flow with the form's check; changes of the session
 * state come back to the flow through a listener. The flow answers by setting `busy`, which
 * disables the button, and through the text controllers it shares with the fields. Messages under
 * the fields come from the form, while a failed login shows on the session's error line.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useCubitListener } from '@/state/cubit_provider';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { Button, ButtonText } from '@/ui/controls/button';
import { FormBox } from '@/ui/controls/form_box';
import { MIN_HIT_SIZE } from '@/ui/controls/hit_area';
import { BoundTextField } from '@/ui/shared/bound_text_field';
import { useFieldChain } from '@/ui/shared/field_chain';
import { usePicture } from '@/ui/shared/pictures';
import { Screen } from '@/ui/shared/screen';
import { SessionErrorLine } from '@/ui/shared/session_error_line';
import { StillPicture } from '@/ui/shared/still_picture';
import { useTextController } from '@/ui/shared/text_controller';
import { useForm } from '@/ui/shared/use_form';
import { useLoginCubit } from './cubit/login_cubit';
import { type LoginField, LoginFlow } from './login_flow';

/** The login screen: e-mail and password; the login itself runs from the session state's listener. */
export function LoginUI() {
  // The hook gives a function, not the cubit. The flow keeps that function and can ask for the
  // cubit when it needs it; this render asks at once, for the listener and the error line.
  const readLoginCubit = useLoginCubit();
  const loginCubit = readLoginCubit();
  const email = useTextController();
  const password = useTextController();
  const [busy, setBusy] = useState(false);
  // The state initialiser runs at mount, so one flow serves all later renders. Building it in the
  // render body would drop whatever it holds whenever `busy` changes, and would run the effect
  // below again.
  const [flow] = useState(() => new LoginFlow({ readLoginCubit, email, password, showBusy: setBusy }));
  const form = useForm<LoginField>();
  const theme = useZuntaTheme();
  // The check is handed over uncalled, so the flow decides when it runs.
  const pressLogin = () => flow.pressLogin(form.validate);
  // The order of this list is the order in which the keyboard moves: "next" in Email leads to
  // Password, and submitting Password logs in.
  const chain = useFieldChain<LoginField>(['email', 'password'], pressLogin, 'go');

  useCubitListener(loginCubit, (state) => flow.onSessionState(state));
  // Runs after mounting, and again only for another flow. What `opened` returns goes to React as
  // the effect's cleanup.
  useEffect(() => flow.opened(), [flow]);

  // With "handled", a tap on a button works while the keyboard is open; otherwise the first tap
  // would just close the keyboard.
  return (
    <Screen title="Login" centerTitle>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <LogoView />
        <FormBox>
          <BoundTextField
            label=" Email"
            icon="email"
            controller={email}
            error={form.errors.email}
            keyboardType="email-address"
            autoComplete="email"
            {...chain('email', form.inputRef('email'))}
          />
          <BoundTextField
            label=" Password"
            icon="password"
            controller={password}
            error={form.errors.password}
            secure
            autoComplete="current-password"
            {...chain('password', form.inputRef('password'))}
          />
        </FormBox>
        <SessionErrorLine loginCubit={loginCubit} />
        <View style={styles.action}>{actionButton(pressLogin, 'Login', busy)}</View>
        {registerButton(() => flow.navigateToNamed(), theme.textTheme.bodyMedium)}
      </ScrollView>
    </Screen>
  );
}

function LogoView() {
  return (
    <StillPicture source={usePicture('logo')} label="Zunta Play logo" width={150} height={100} centred />
  );
}

/** Disabled while a login runs. */
function actionButton(action: () => void, label: string, busy: boolean) {
  return <Button label={label} variant="text" size="small" onPress={action} disabled={busy} />;
}

/** "dont have account?" and the "Register" button that opens the registration. */
function registerButton(onPress: () => void, textStyle: TextStyle) {
  // LoginUI calls this as a plain function, so the theme's text style comes in as an argument and
  // no hook is used here.
  return (
    <View style={styles.registerLine}>
      <Text style={[textStyle, styles.question]}>dont have account?</Text>
      <Button label="Register" variant="text" size="small" onPress={onPress}>
        <ButtonText style={styles.registerLabel}>Register</ButtonText>
      </Button>
    </View>
  );
}

/**
 * The form's gap and the action row's own top margin add up, so the Login button's row stands two
 * Space.xs below the row before it.
 */
const styles = StyleSheet.create({
  form: { padding: Space.md, gap: Space.xs },
  // Each row as tall as a press area: the two buttons' areas meet without overlapping.
  action: { alignItems: 'center', justifyContent: 'center', marginTop: Space.xs, minHeight: MIN_HIT_SIZE },
  registerLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: MIN_HIT_SIZE,
  },
  question: { fontStyle: 'italic', marginRight: Space.xxs },
  registerLabel: { fontWeight: '700', textDecorationLine: 'underline' },
});
