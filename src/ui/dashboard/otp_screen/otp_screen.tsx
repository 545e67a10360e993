import { useEffect, useState } from 'react';
import { Image, Platform, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { CubitProvider, useCubitState } from '@/state/cubit_provider';
import { Space } from '@/themes/spacing';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Divider } from '@/ui/controls/divider';
import { Spinner } from '@/ui/controls/spinner';
import { SpokenText } from '@/ui/controls/spoken_text';
import { useAnnouncer } from '@/ui/controls/use_announcer';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { FailureText } from '@/ui/shared/failure_text';
import { LogInAgainButton, useSessionEnded } from '@/ui/shared/log_in_again';
import { usePicture } from '@/ui/shared/pictures';
import { COLUMN_MAX_WIDTH, Screen } from '@/ui/shared/screen';
import { CODE_EXPIRED_TEXT, CountdownRing } from './countdown_ring';
import { OtpCubit, OtpCubitContext, useOtpCubit } from './cubit/otp_cubit';
import {
  OtpLoading,
  type OtpState,
  OtpStateError,
  OtpStateExpired,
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
  const pin = hasCode ? (state.model.data?.pin ?? 'null') : '';
  return (
    <View style={styles.titles}>
      <Text style={[textTheme.headlineMedium, styles.centred]} accessibilityRole="header">
        {hasCode ? 'Your login OTP is'.toUpperCase() : 'Request OTP to login your account on TV/Box device'}
      </Text>
      <SpokenText
        spoken={spokenDigits(pin)}
        style={[textTheme.displayMedium, styles.centred]}
        testID="otp-pin"
      >
        {pin}
      </SpokenText>
    </View>
  );
}

/** "157 000" is read "one hundred fifty-seven thousand"; "1 5 7 0 0 0" is read as the TV wants it typed. */
function spokenDigits(pin: string): string {
  return /^\d+$/.test(pin) ? pin.split('').join(' ') : pin;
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

/** Said on screen once the minute is over: the code is gone, a new one is a press away. */
const CODE_EXPIRED_LINE = `${CODE_EXPIRED_TEXT}.`;

/** Said on screen once a TV used the code, which works only once. */
export function usedCodeLine(deviceName: string): string {
  return `Used by ${deviceName}: the code no longer works.`;
}

/** Said under the code once the service has refused this session's token. */
export const SESSION_ENDED_LINE = 'Your session has ended on another device.';

/** The way back to the login screen, for a session that another device ended while a code was shown. */
function SessionEndedNote() {
  const styles = useThemedStyles(otpStyles);
  return (
    <View style={styles.usedColumn}>
      <Text style={styles.error}>{SESSION_ENDED_LINE}</Text>
      <LogInAgainButton variant="outlined" size="large" />
    </View>
  );
}

// The ring with the PIN above it and the button or the words below stay in view together: the ring
// takes the column's width on a phone, never more than 40 % of the window's height elsewhere.
const RING_HEIGHT_SHARE = 0.4;
const MIN_RING_SIDE = 200;

function useRingSide(): number {
  const { width, height } = useWindowDimensions();
  const columnWidth = Math.min(width, COLUMN_MAX_WIDTH) - 2 * Space.sm;
  return Math.max(Math.min(columnWidth, height * RING_HEIGHT_SHARE), Math.min(columnWidth, MIN_RING_SIDE));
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
  const ringSide = useRingSide();
  const sessionEnded = useSessionEnded();
  useEffect(() => {
    if (sessionEnded) announce(SESSION_ENDED_LINE);
  }, [sessionEnded, announce]);

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      alwaysBounceVertical={false}
      // Zoomed in, the code and its ring scroll with nothing to focus inside once the button has gone:
      // the region itself takes the keyboard, to scroll it.
      {...(Platform.OS === 'web'
        ? { focusable: true, role: 'region' as const, accessibilityLabel: 'TV login code' }
        : {})}
    >
      <OtpScreen.otpImageView />
      <OtpScreen.titleText state={state} />
      <View style={styles.divider}>
        <Divider />
      </View>
      <View style={[styles.codeArea, { width: ringSide, height: ringSide }]}>
        {state instanceof OtpStateHasCode ? (
          <OtpScreen.codewithTimer
            onEnd={() => flow.codeExpired(state)}
            signedIn={state instanceof OtpStateTvSignedIn}
            announce={announce}
          />
        ) : (
          <View style={styles.requestColumn}>
            {state instanceof OtpStateError ? (
              <FailureText message={state.message} style={styles.error} />
            ) : null}
            {state instanceof OtpStateExpired ? <Text style={styles.error}>{CODE_EXPIRED_LINE}</Text> : null}
            {state instanceof OtpLoading ? (
              <Spinner size={50} accessibilityLabel="Loading" />
            ) : (
              <OtpScreen.requestCodeButton onPress={() => flow.requestCode()} />
            )}
          </View>
        )}
      </View>
      {state instanceof OtpStateTvSignedIn ? (
        <View style={styles.usedColumn}>
          <Text style={styles.error}>{usedCodeLine(state.deviceName)}</Text>
          <OtpScreen.requestCodeButton onPress={() => flow.requestCode()} />
        </View>
      ) : null}
      {/* A failure's text offers "Log in again" itself. */}
      {sessionEnded && !(state instanceof OtpStateError) ? <SessionEndedNote /> : null}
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
  codeArea: { alignSelf: 'center', padding: 35, justifyContent: 'center' },
  usedColumn: { alignItems: 'stretch', gap: space.sm },
  requestColumn: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  error: { textAlign: 'center', marginBottom: space.sm, color: colors.text },
}));
