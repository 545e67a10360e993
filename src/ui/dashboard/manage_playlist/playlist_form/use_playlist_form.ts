import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { validateRequired, validateXtreamUrl } from '@/extensions/string_extensions';
import { useForm } from '@/ui/shared/use_form';

export type PlaylistField = 'name' | 'm3u';

export interface PlaylistFormTexts {
  readonly name: string;
  readonly m3u: string;
}

const EMPTY: PlaylistFormTexts = { name: '', m3u: '' };

/**
 * The two texts of a playlist form, their checks and their focus. The texts start from `initial`
 * once, when the form is made; later renders keep what the user typed.
 */
export function usePlaylistForm(initial: PlaylistFormTexts = EMPTY) {
  const [name, setName] = useState(initial.name);
  const [m3u, setM3u] = useState(initial.m3u);
  const { errors, validate } = useForm<PlaylistField>();
  const nameRef = useRef<TextInput>(null);
  const m3uRef = useRef<TextInput>(null);

  const validateFields = useCallback(
    () => validate({ name: () => validateRequired(name), m3u: () => validateXtreamUrl(m3u) }),
    [validate, name, m3u],
  );

  const releaseFocus = useCallback(() => {
    nameRef.current?.blur();
    m3uRef.current?.blur();
  }, []);

  return { name, setName, m3u, setM3u, errors, validateFields, releaseFocus, nameRef, m3uRef };
}

export type PlaylistForm = ReturnType<typeof usePlaylistForm>;
