/*
 * Draws the registration form and connects it to the flow object that holds its behaviour. A
 * provider makes the registration cubit, and the form inside reads it. The button and the last
 * field's keyboard key both hand the form's validation to the flow, which sends the request if the
 * fields pass. The answer returns as a cubit state, and the listener passes it back to the flow
 * for the message and the navigation.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { CubitProvider, useCubitListener } from '@/state/cubit_provider';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { FormBox } from '@/ui/controls/form_box';
import type { IconName } from '@/ui/controls/icon';
import type { TextFieldProps } from '@/ui/controls/text_field';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { BoundTextField } from '@/ui/shared/bound_text_field';
import { useFieldChain } from '@/ui/shared/field_chain';
import { Screen } from '@/ui/shared/screen';
import { SessionErrorLine } from '@/ui/shared/session_error_line';
import { useTextController } from '@/ui/shared/text_controller';
import { useForm } from '@/ui/shared/use_form';
import { RegisterCubit, RegisterCubitContext, useRegisterCubit } from './cubit/register_cubit';
import { type RegisterField, type RegisterFields, RegisterFlow } from './register_flow';

/**
 * Kept outside the component, so the provider is given the same function at every render.
 */
const createRegisterCubit = () => new RegisterCubit();

/**
 * One row of the field table. `field` selects the controller and serves as the React key and the
 * name in the focus chain; the other members are spread into the text field, so their names must
 * match its props.
 */
interface RegisterFieldLook {
  readonly field: keyof RegisterFields;
  readonly label: string;
  readonly icon: IconName;
  readonly autoComplete: TextFieldProps['autoComplete'];
  readonly keyboardType?: TextFieldProps['keyboardType'];
  readonly secure?: boolean;
}

// In the order the keyboard's action key walks them; the last one submits.
const REGISTER_FIELDS: readonly RegisterFieldLook[] = [
  { field: 'name', label: ' Name', icon: 'account-circle', autoComplete: 'name' },
  { field: 'email', label: ' Email', icon: 'email', keyboardType: 'email-address', autoComplete: 'email' },
  { field: 'password', label: ' Password', icon: 'password', secure: true, autoComplete: 'new-password' },
  {
    field: 'confirmation',
    label: ' Confirm Password',
    icon: 'password',
    secure: true,
    autoComplete: 'new-password',
  },
  {
    field: 'phone',
    label: ' Phone Number',
    icon: 'smartphone',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  { field: 'address', label: ' Address', icon: 'house', autoComplete: 'street-address' },
];
/**
 * Derived from the table, so moving a row changes the drawn order and the focus order together.
 */
const FIELD_ORDER = REGISTER_FIELDS.map(({ field }) => field);

// The phone number has no check: it never shows a message nor takes the focus after a failed one.
const isChecked = (field: keyof RegisterFields): field is RegisterField => field !== 'phone';

/** The registration screen; it owns its registration state container for as long as it is open. */
export function RegisterUI() {
  // The provider must be above the form: a component cannot read a context value from a provider
  // that it renders itself.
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
  // This object is new at each render while the flow keeps the first one, so both must hold the
  // same controllers. The hooks must also run in a fixed order, which rules out calling them
  // conditionally.
  const fields: RegisterFields = {
    name: useTextController(),
    email: useTextController(),
    password: useTextController(),
    confirmation: useTextController(),
    phone: useTextController(),
    address: useTextController(),
  };
  const [busy, setBusy] = useState(false);
  // The initializer form keeps one flow for the life of the form. A new flow at each render would
  // start with a clear busy flag and let a second request out beside the first.
  const [flow] = useState(
    () => new RegisterFlow({ readRegisterCubit, readLoginCubit, fields, showBusy: setBusy }),
  );
  const form = useForm<RegisterField>();
  const theme = useZuntaTheme();
  // Shared by the button and the keyboard's action key. The disabled button does not stop the key;
  // the flow's own busy check does.
  const pressRegister = () => flow.pressRegister(form.validate);
  const chain = useFieldChain(FIELD_ORDER, pressRegister);

  useCubitListener(registerCubit, (state) => flow.onRegisterState(state));

  // For the phone number both the error and the input reference are undefined, because the form's
  // errors and references are keyed by checked fields. "handled" lets a tap reach the button while
  // the keyboard is open, instead of only closing the keyboard.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {titleView(theme.textTheme.displaySmall)}
        <FormBox>
          {REGISTER_FIELDS.map(({ field, ...look }) => (
            <BoundTextField
              key={field}
              {...look}
              controller={fields[field]}
              error={isChecked(field) ? form.errors[field] : undefined}
              style={styles.field}
              {...chain(field, isChecked(field) ? form.inputRef(field) : undefined)}
            />
          ))}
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

/**
 * `flexGrow` stretches short content to the window's height, which gives "space-evenly" room to
 * share out; taller content scrolls.
 */
const styles = StyleSheet.create({
  form: { flexGrow: 1, justifyContent: 'space-evenly', padding: Space.md },
  title: { textAlign: 'center' },
  field: { margin: Space.xxs },
  action: { alignItems: 'center' },
});
