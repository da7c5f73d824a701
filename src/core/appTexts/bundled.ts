import en from './en.json';
import es from './es.json';
import pl from './pl.json';
import ru from './ru.json';
import uk from './uk.json';
import type { Texts } from './types';

/** Every language of the app's own texts, as the phones carry them. */
export const bundledTexts: Record<string, Texts> = { uk, ru, en, pl, es };
