import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';
import { validateRequired } from '@/extensions/string_extensions';
import { validateXtreamUrl, XTREAM_URL_MESSAGE } from '@/extensions/xtream_url';
import { xtreamAccessFromAddress } from '@/ui/dashboard/manage_playlist/xtream_access';
import { useTextController } from '@/ui/shared/text_controller';
import { useForm } from '@/ui/shared/use_form';

export type PlaylistField = 'name' | 'm3u';

export interface PlaylistFormTexts {
  readonly name: string;
  readonly m3u: string;
}

const EMPTY: PlaylistFormTexts = { name: '', m3u: '' };

/**
 * The two texts of a playlist form, their checks and their focus. The texts start from `initial`
 * once, when the form is made; later renders keep what the user typed. All but the messages stay the
 * same from render to render, so a flow made on the first one can hold them.
 */
export function usePlaylistForm(initial: PlaylistFormTexts = EMPTY) {
  const name = useTextController(initial.name);
  const m3u = useTextController(initial.m3u);
  // A pasted address often brings a blank or a tab along: it is checked, sent and asked without them.
  // The name keeps its blanks.
  const address = useCallback(() => m3u.text.trim(), [m3u]);
  const { errors, validate, validateSome, inputRef } = useForm<PlaylistField>();
  const nameInput = useRef<TextInput | null>(null);
  const m3uInput = useRef<TextInput | null>(null);
  const nameRef = useCallback(
    (node: TextInput | null) => {
      nameInput.current = node;
      inputRef('name')(node);
    },
    [inputRef],
  );
  const m3uRef = useCallback(
    (node: TextInput | null) => {
      m3uInput.current = node;
      inputRef('m3u')(node);
    },
    [inputRef],
  );

  const validateFields = useCallback(
    () => validate({ name: () => validateRequired(name.text), m3u: () => validateXtreamUrl(address()) }),
    [validate, name, address],
  );

  // The account check needs only the address, and one whose provider it can ask; the name field
  // keeps whatever message it shows.
  const validateAddress = useCallback(
    () =>
      validateSome({
        m3u: () =>
          validateXtreamUrl(address()) ??
          (xtreamAccessFromAddress(address()) === undefined ? XTREAM_URL_MESSAGE : undefined),
      }),
    [validateSome, address],
  );

  const releaseFocus = useCallback(() => {
    nameInput.current?.blur();
    m3uInput.current?.blur();
  }, []);

  return {
    name,
    m3u,
    /** The address as checked and sent: the field's text without the blanks around it. */
    address,
    errors,
    validateFields,
    validateAddress,
    releaseFocus,
    nameRef,
    m3uRef,
  };
}

export type PlaylistForm = ReturnType<typeof usePlaylistForm>;
