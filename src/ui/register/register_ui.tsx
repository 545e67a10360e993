import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { CubitProvider, useCubitListener } from '@/state/cubit_provider';
import { useZuntaTheme } from '@/themes/theme_context';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { type FieldChainProps, useFieldChain } from '@/ui/shared/field_chain';
import { FormTextField } from '@/ui/shared/form_text_field';
import { SessionErrorLine } from '@/ui/shared/session_error_line';
import { TextActionButton } from '@/ui/shared/text_action_button';
import { type TextController, useControllerText, useTextController } from '@/ui/shared/text_controller';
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
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {titleView(theme.textTheme.displaySmall)}
      <Field
        label=" Name"
        icon="account-circle"
        controller={fields.name}
        error={form.errors.name}
        chain={chain('name')}
      />
      <Field
        label=" Email"
        icon="email"
        controller={fields.email}
        error={form.errors.email}
        chain={chain('email')}
      />
      <Field
        label=" Password"
        icon="password"
        controller={fields.password}
        error={form.errors.password}
        secure
        chain={chain('password')}
      />
      <Field
        label=" Confirm Password"
        icon="password"
        controller={fields.confirmation}
        error={form.errors.confirmation}
        secure
        chain={chain('confirmation')}
      />
      <Field label=" Phone Number" icon="smartphone" controller={fields.phone} chain={chain('phone')} />
      <Field
        label=" Address"
        icon="house"
        controller={fields.address}
        error={form.errors.address}
        chain={chain('address')}
      />
      <SessionErrorLine loginCubit={readLoginCubit()} />
      <View style={styles.action}>{actionButton(pressRegister, busy)}</View>
    </ScrollView>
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
  return <TextActionButton label="Register" onPress={onPress} disabled={busy} />;
}

function Field({
  controller,
  chain,
  ...props
}: { controller: TextController; chain: FieldChainProps } & Pick<
  ComponentProps<typeof FormTextField>,
  'label' | 'icon' | 'error' | 'secure'
>) {
  const text = useControllerText(controller);
  const { ref, ...keys } = chain;
  return (
    <FormTextField
      {...props}
      {...keys}
      ref={ref}
      value={text}
      onChangeText={(next) => {
        controller.text = next;
      }}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  form: { flexGrow: 1, justifyContent: 'space-evenly', padding: 16 },
  title: { textAlign: 'center' },
  field: { margin: 4 },
  action: { alignItems: 'center' },
});
