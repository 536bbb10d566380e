// The date formatter the event list's widgets use; the list screen provides a memoising one.
import type { InjectionKey } from 'vue';
import type { DateFormatter } from './eventEntryView';

export const EventDatesKey: InjectionKey<DateFormatter> = Symbol('eventDates');
