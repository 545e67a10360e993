/**
 * What `promise` gives, or `fallback` once `ms` have passed without it. The timer goes as soon as
 * either comes: a timer left behind would wake the page for nothing later.
 */
export function withinMs<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, bound]).finally(() => clearTimeout(timer));
}
