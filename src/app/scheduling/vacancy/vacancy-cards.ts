/*
 * The vacancy page's cards, worked out once per reply and sorted into days:
 *
 *   vacancyCardsByDay(reply.data, candidateId).get('2025-03-05')   that day's cards, in reply order
 */
import { readableColor } from '../../core/helpers/contrast';
import { shiftTimeText } from '../../shared/shift-time';
import { Vacancy, hasApplied } from '../../shared/vacancy';

export interface VacancyCard {
  vacancy: Vacancy;
  time: string;
  /** The job colour behind white text, darkened where the text would not read. */
  background: string | null;
  applied: boolean;
  /** The first rate's amount, whatever the number of rates; none without a rate. */
  rate: string | number | null;
}

export function vacancyCardsByDay(list: readonly Vacancy[], candidateId: number | string | null): Map<string, VacancyCard[]> {
  const days = new Map<string, VacancyCard[]>();
  for (const vacancy of list) {
    const rates = Array.isArray(vacancy.staff_rates) ? vacancy.staff_rates : [];
    const card: VacancyCard = {
      vacancy,
      time: shiftTimeText(vacancy),
      background: readableColor(vacancy.color),
      applied: candidateId !== null && hasApplied(vacancy, candidateId),
      rate: rates.length > 0 ? rates[0].staff_rate : null,
    };
    const day = days.get(vacancy.on_date);
    if (day) day.push(card);
    else days.set(vacancy.on_date, [card]);
  }
  return days;
}
