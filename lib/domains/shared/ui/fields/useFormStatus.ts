import { useEffect } from 'react';
import { announce } from '../components/announcer';

/**
 * Has a form's status (sending, a step reached, what a search found) said by screen readers each time it
 * becomes a new message; nothing is said while it is undefined. The message is not shown: what the form draws
 * (a spinner, a caption) says it to the eye.
 */
export function useFormStatus(message: string | undefined): void {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
}
