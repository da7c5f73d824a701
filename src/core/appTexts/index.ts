import en from './en.json';
import es from './es.json';
import pl from './pl.json';
import ru from './ru.json';
import uk from './uk.json';

/**
 * Texts the service's catalog cannot be expected to hold (screen-reader labels, the app's own
 * messages), by language. They ship with the app, so they are there before any catalog loads.
 */
export const appTexts: Record<string, Record<string, string>> = { uk, ru, en, pl, es };

export type AppTextKey = keyof typeof en;
