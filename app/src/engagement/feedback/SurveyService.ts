// "survey": the sessions whose survey the backend accepted, from either survey screen.
import type { RememberedList } from './RememberedList';

export class SurveyService {
  constructor(private readonly list: RememberedList) {}

  isInList(agendaKey: string): boolean {
    return this.list.has(agendaKey);
  }

  addToList(agendaKey: string): void {
    this.list.add(agendaKey);
  }
}
