import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { CubitProvider, useCubitState } from '@/state/cubit_provider';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Divider } from '@/ui/controls/divider';
import { Spinner } from '@/ui/controls/spinner';
import { useAnnouncer } from '@/ui/controls/use_announcer';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { usePicture } from '@/ui/shared/pictures';
import { Screen } from '@/ui/shared/screen';
import { CountdownRing } from './countdown_ring';
import { OtpCubit, OtpCubitContext, useOtpCubit } from './cubit/otp_cubit';
import {
  OtpLoading,
  type OtpState,
  OtpStateError,
  OtpStateHasCode,
  OtpStateTvSignedIn,
} from './cubit/otp_state';
import { OtpFlow } from './otp_flow';
import { OTP_LIFETIME_MS } from './otp_lifetime';

function OtpImageView() {
  const styles = useThemedStyles(otpStyles);
  return (
    <Image
      source={usePicture('otp')}
      style={styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel="A TV showing a login code beside a phone"
    />
  );
}

function TitleText({ state }: { state: OtpState }) {
  const styles = useThemedStyles(otpStyles);
  const { textTheme } = useZuntaTheme();
  const hasCode = state instanceof OtpStateHasCode;
  return (
    <View style={styles.titles}>
      <Text style={[textTheme.headlineMedium, styles.centred]}>
        {hasCode ? 'Your login OTP is'.toUpperCase() : 'Request OTP to login your account on TV/Box device'}
      </Text>
      <Text style={[textTheme.displayMedium, styles.centred]} testID="otp-pin">
        {hasCode ? (state.model.data?.pin ?? 'null') : ''}
      </Text>
    </View>
  );
}

function RequestCodeButton({ onPress }: { onPress: () => void }) {
  return <Button label="Request OTP" size="large" color="brand" onPress={onPress} />;
}

function CodewithTimer({
  onEnd,
  signedIn = false,
  announce,
}: {
  onEnd: () => void;
  signedIn?: boolean;
  announce?: (text: string) => void;
}) {
  return <CountdownRing durationMs={OTP_LIFETIME_MS} onEnd={onEnd} complete={signedIn} announce={announce} />;
}

function OtpContent() {
  const styles = useThemedStyles(otpStyles);
  const readOtpCubit = useOtpCubit();
  const readLoginCubit = useLoginCubit();
  const cubit = readOtpCubit();
  const state = useCubitState(cubit);
  const [flow] = useState(() => new OtpFlow({ cubit, readLoginCubit }));

  useEffect(() => flow.stateShown(state), [flow, state]);
  // Outside the ring, so that its last words are still said once the ring has gone.
  const { announce, region } = useAnnouncer();

  return (
    <ScrollView contentContainerStyle={styles.column} alwaysBounceVertical={false}>
      <OtpScreen.otpImageView />
      <OtpScreen.titleText state={state} />
      <View style={styles.divider}>
        <Divider />
      </View>
      <View style={styles.codeArea}>
        {state instanceof OtpStateHasCode ? (
          <OtpScreen.codewithTimer
            onEnd={() => flow.codeExpired(state)}
            signedIn={state instanceof OtpStateTvSignedIn}
            announce={announce}
          />
        ) : (
          <View style={styles.requestColumn}>
            {state instanceof OtpStateError ? <Text style={styles.error}>{state.message}</Text> : null}
            {state instanceof OtpLoading ? (
              <Spinner size={50} accessibilityLabel="Loading" />
            ) : (
              <OtpScreen.requestCodeButton onPress={() => flow.requestCode()} />
            )}
          </View>
        )}
      </View>
      {region}
    </ScrollView>
  );
}

function OtpScreenRoot() {
  return (
    <Screen safeArea>
      {/* A new container for every visit, closed when the screen goes. */}
      <CubitProvider context={OtpCubitContext} create={() => new OtpCubit()}>
        <OtpContent />
      </CubitProvider>
    </Screen>
  );
}

/**
 * The TV login code screen: requests a one-time PIN code and shows it while it is valid. Its parts are
 * members of the screen, `OtpScreen.titleText` and the others, by the names its developers know them
 * by; a function component has no members of its own, so they are attached to it.
 */
export const OtpScreen = Object.assign(OtpScreenRoot, {
  otpImageView: OtpImageView,
  titleText: TitleText,
  requestCodeButton: RequestCodeButton,
  codewithTimer: CodewithTimer,
});

const otpStyles = themedStyles(({ colors, space }) => ({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: space.sm },
  picture: { height: 200, width: '100%' },
  titles: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { height: 50, justifyContent: 'center' },
  codeArea: { aspectRatio: 1, alignSelf: 'stretch', padding: 35, justifyContent: 'center' },
  requestColumn: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  error: { textAlign: 'center', marginBottom: space.sm, color: colors.text },
}));
