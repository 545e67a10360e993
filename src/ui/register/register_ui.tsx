import { useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { CubitProvider, useCubitListener } from '@/state/cubit_provider';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { FormBox } from '@/ui/controls/form_box';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { BoundTextField } from '@/ui/shared/bound_text_field';
import { useFieldChain } from '@/ui/shared/field_chain';
import { Screen } from '@/ui/shared/screen';
import { SessionErrorLine } from '@/ui/shared/session_error_line';
import { useTextController } from '@/ui/shared/text_controller';
import { useForm } from '@/ui/shared/use_form';
import { RegisterCubit, RegisterCubitContext, useRegisterCubit } from './cubit/register_cubit';
import { type RegisterField, RegisterFlow } from './register_flow';

const createRegisterCubit = () => new RegisterCubit();

/** The registration screen; it owns its registration state container for as long as it is open. */
export function RegisterUI() {
  return (
    <CubitProvider context={RegisterCubitContext} create={createRegisterCubit}>
      <RegisterForm />
    </CubitProvider>
  );
}

function RegisterForm() {
  const readRegisterCubit = useRegisterCubit();
  const readLoginCubit = useLoginCubit();
  const registerCubit = readRegisterCubit();
  const fields = {
    name: useTextController(),
    email: useTextController(),
    password: useTextController(),
    confirmation: useTextController(),
    phone: useTextController(),
    address: useTextController(),
  };
  const [busy, setBusy] = useState(false);
  const [flow] = useState(
    () => new RegisterFlow({ readRegisterCubit, readLoginCubit, fields, showBusy: setBusy }),
  );
  const form = useForm<RegisterField>();
  const theme = useZuntaTheme();
  const pressRegister = () => flow.pressRegister(form.validate);
  const chain = useFieldChain<keyof typeof fields>(
    ['name', 'email', 'password', 'confirmation', 'phone', 'address'],
    pressRegister,
  );

  useCubitListener(registerCubit, (state) => flow.onRegisterState(state));

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {titleView(theme.textTheme.displaySmall)}
        <FormBox>
          <BoundTextField
            label=" Name"
            icon="account-circle"
            controller={fields.name}
            error={form.errors.name}
            style={styles.field}
            autoComplete="name"
            {...chain('name', form.inputRef('name'))}
          />
          <BoundTextField
            label=" Email"
            icon="email"
            controller={fields.email}
            error={form.errors.email}
            style={styles.field}
            keyboardType="email-address"
            autoComplete="email"
            {...chain('email', form.inputRef('email'))}
          />
          <BoundTextField
            label=" Password"
            icon="password"
            controller={fields.password}
            error={form.errors.password}
            secure
            style={styles.field}
            autoComplete="new-password"
            {...chain('password', form.inputRef('password'))}
          />
          <BoundTextField
            label=" Confirm Password"
            icon="password"
            controller={fields.confirmation}
            error={form.errors.confirmation}
            secure
            style={styles.field}
            autoComplete="new-password"
            {...chain('confirmation', form.inputRef('confirmation'))}
          />
          <BoundTextField
            label=" Phone Number"
            icon="smartphone"
            controller={fields.phone}
            style={styles.field}
            keyboardType="phone-pad"
            autoComplete="tel"
            {...chain('phone')}
          />
          <BoundTextField
            label=" Address"
            icon="house"
            controller={fields.address}
            error={form.errors.address}
            style={styles.field}
            autoComplete="street-address"
            {...chain('address', form.inputRef('address'))}
          />
        </FormBox>
        <SessionErrorLine loginCubit={readLoginCubit()} />
        <View style={styles.action}>{actionButton(pressRegister, busy)}</View>
      </ScrollView>
    </Screen>
  );
}

function titleView(textStyle: TextStyle) {
  return (
    <Text style={[textStyle, styles.title]} accessibilityRole="header">
      Register
    </Text>
  );
}

/** Disabled while a registration request runs. */
function actionButton(onPress: () => void, busy: boolean) {
  return <Button label="Register" variant="text" size="small" onPress={onPress} disabled={busy} />;
}

const styles = StyleSheet.create({
  form: { flexGrow: 1, justifyContent: 'space-evenly', padding: Space.md },
  title: { textAlign: 'center' },
  field: { margin: Space.xxs },
  action: { alignItems: 'center' },
});
