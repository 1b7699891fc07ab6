/*
 * Drives the whole schedule screen through its buttons, tabs and form fields and checks what the
 * farmer sees and which crop list is handed to the update callback. Each test starts with a
 * registry holding one grape template, so grapes have an installed template and onions are served
 * by the fallback. The clock stands still at noon of 11 June 2024, and the expected day numbers
 * are counted from that date. The callback is a mock that stores nothing, so a test that wants to
 * see saved data on the screen must render again with the list the mock received.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { Crop } from '../core/farmTypes';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { perRunStore } from '../platform/perRunStore';
import { keyValueStore } from '../platform/keyValueStore';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from '../shell/LanguageProvider';
import { SCHEDULE_LIBRARY_CROP_KEY, SchedulerPage, type SchedulerPageProps } from './SchedulerPage';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import type { PlannedScheduleInstance } from './schedulePlanTypes';
import { crop, plot, schedule } from './testing/planFixtures';

// Noon of 2024-06-11 local time.
const clock = fixedClock(new Date(2024, 5, 11, 12, 0));

/**
 * A raw template as the loader accepts it, before parsing. It names no reference type, so the
 * PRUNING expected after adoption comes from building the template, not from this record.
 */
const GRAPE_TEMPLATE = {
  id: 'tpl_grape_std',
  name: 'Grape Standard',
  cropType: 'Grapes',
  totalDays: 90,
  stages: [
    { name: 'Post Pruning', startDay: 0, endDay: 30 },
    { name: 'Flowering', startDay: 31, endDay: 90 },
  ],
  activities: [{ name: 'Drip', category: 'Irrigation', stageName: 'Post Pruning', frequencyMode: 'every_n_days', intervalDays: 1 }],
};

/**
 * Builds new objects on each call with fixed ids and dates. The tests rely on that: they compare
 * untouched crops of a written list with a second farm() call. Plot 1 has a running schedule, Plot
 * 2 has none, Plot 3 starts in the future, and the onion plot has none.
 */
function farm(): Crop[] {
  return [
    crop('c1', [
      plot('p1', { name: 'Plot 1', startDate: '2024-06-01', schedule: schedule('2024-06-01', { id: 'sch_p1', plotId: 'p1', templateId: 'tpl_fallback_grape' }) }),
      plot('p2', { name: 'Plot 2', startDate: '2024-05-01' }),
      plot('p3', { name: 'Plot 3', startDate: '2024-07-01', schedule: schedule('2024-07-01', { id: 'sch_p3', plotId: 'p3' }) }),
    ], { name: 'Grapes' }),
    crop('c2', [plot('o1', { name: 'Onion Field', startDate: '2024-06-01' })], { name: 'Onion' }),
  ];
}

/**
 * Renders the page inside the language provider it needs for its texts. Values in `over` win over
 * the defaults, and the props are returned so that a test can render the same page again with
 * other crops.
 */
function renderPage(over: Partial<SchedulerPageProps> = {}) {
  const onUpdateCrops = vi.fn();
  const props: SchedulerPageProps = { crops: farm(), logs: [], tasks: [], onUpdateCrops, onCloseDay: vi.fn(), clock, ids: sequentialIdGenerator(1), ...over };
  const view = render(
    <LanguageProvider>
      <SchedulerPage {...props} />
    </LanguageProvider>,
  );
  return { ...view, onUpdateCrops, props };
}

// The registry is module state shared by the tests, so it is filled again before each one.
beforeEach(() => loadScheduleTemplates([GRAPE_TEMPLATE]));
// Empties the registry and drops a library link that a test left behind, since either would change
// how the next page opens. Fallback templates already made stay cached, which does no harm here
// because their ids are fixed by the crop.
afterEach(() => {
  loadScheduleTemplates([]);
  perRunStore.remove(SCHEDULE_LIBRARY_CROP_KEY);
  vi.restoreAllMocks();
});

describe('SchedulerPage', () => {
  it('with no crops shows only "No Schedules Yet"', () => {
    renderPage({ crops: [] });
    expect(screen.getByText('No Schedules Yet')).toBeTruthy();
    expect(screen.getByText('Add crops and plots in Profile to create farming schedules.')).toBeTruthy();
    // The page returns early without crops, so the risk banner and its button must be missing too.
    expect(screen.queryByText('Close Day')).toBeNull();
  });

  it('speaks Marathi when the farmer chose it', async () => {
    // The stored choice has to be there before the first render, and the query below waits because
    // the Marathi text may appear later than that render.
    keyValueStore.set(LANGUAGE_STORAGE_KEY, 'mr');
    renderPage({ crops: [] });
    expect(await screen.findByText('अजून वेळापत्रक नाही')).toBeTruthy();
    keyValueStore.remove(LANGUAGE_STORAGE_KEY);
  });

  it('opens on the first crop and plot: current day 11 (10 days after the reference date, counted from 1 as the grid does), the day grid, the last action memory', () => {
    renderPage();
    expect(screen.getByTestId('current-day').textContent).toBe('11');
    // today's drip irrigation is not logged yet
    expect(screen.getByText('Risk rising')).toBeTruthy();
    expect(screen.getByText('1 planned activity pending')).toBeTruthy();
    expect(screen.getByText('No spray logged yet')).toBeTruthy();
    // Only one template is installed. The onion crop has none of its own, and its fallback does
    // not raise the count.
    expect(screen.getByText('1 Options')).toBeTruthy();
    expect(screen.getByTestId('plot-day-grid')).toBeTruthy();
    // the plot whose Day-1 date is in the future: day −20, no progress, its grid starts with preparation days
    fireEvent.click(screen.getByText('Plot 3'));
    // From 11 June to 1 July are 20 days, shown as −20. Only days from the reference date on are
    // shifted by one, so there is no day 0.
    expect(screen.getByTestId('current-day').textContent).toBe('-20');
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getAllByText('PREP').length).toBeGreaterThan(0);
  });

  it('the profile link opens the library of that crop and is removed; an unknown id is removed too', () => {
    perRunStore.set(SCHEDULE_LIBRARY_CROP_KEY, 'c2');
    const { unmount } = renderPage();
    expect(screen.getByRole('tab', { name: /LIBRARY/ }).getAttribute('aria-selected')).toBe('true');
    // The linked crop is the onion, while the first card shows the grape template, hence the
    // mismatch mark.
    expect(within(screen.getAllByTestId('template-card')[0]).getByText('Crop mismatch')).toBeTruthy();
    expect(perRunStore.get(SCHEDULE_LIBRARY_CROP_KEY)).toBeNull();
    // The first page must go before the second render, or the queries by role would find two sets
    // of tabs.
    unmount();
    perRunStore.set(SCHEDULE_LIBRARY_CROP_KEY, 'nope');
    renderPage();
    // An id that matches no crop is used up as well, and the page then opens on its default view.
    expect(perRunStore.get(SCHEDULE_LIBRARY_CROP_KEY)).toBeNull();
    expect(screen.getByRole('tab', { name: /VIEW/ }).getAttribute('aria-selected')).toBe('true');
  });

  it('adopting asks "Adopt this schedule for Grapes?" in its own sheet and gives every plot of the crop a schedule of the template', () => {
    const { onUpdateCrops } = renderPage();
    fireEvent.click(screen.getByRole('tab', { name: /LIBRARY/ }));
    const card = screen.getAllByTestId('template-card')[0];
    fireEvent.click(within(card).getByRole('button', { name: 'Adopt' }));
    // Declining closes the sheet and must not write anything. The same card is then used again to
    // show that the question can be asked a second time.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Adopt this schedule for Grapes?' })).getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('dialog', { name: 'Adopt this schedule for Grapes?' })).toBeNull();
    expect(onUpdateCrops).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByRole('button', { name: 'Adopt' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Adopt this schedule for Grapes?' })).getByRole('button', { name: 'Adopt' }));
    // The callback receives the full crop list, so the crop that was not adopted for must come
    // back unchanged.
    const [grapes, onion] = onUpdateCrops.mock.calls[0][0] as Crop[];
    expect(onion).toEqual(farm()[1]);
    expect(grapes.activeScheduleId).toBe('tpl_grape_std');
    // One template for all three plots, but each plot keeps its own reference date, and Plot 2,
    // which had no schedule, gets one.
    expect(grapes.plots.map((p) => [p.schedule?.id.startsWith('sch_'), p.schedule?.templateId, p.schedule?.referenceType, p.schedule?.referenceDate])).toEqual([
      [true, 'tpl_grape_std', 'PRUNING', '2024-06-01'],
      [true, 'tpl_grape_std', 'PRUNING', '2024-05-01'],
      [true, 'tpl_grape_std', 'PRUNING', '2024-07-01'],
    ]);
    // Adoption changes the template of an existing schedule but keeps its id.
    expect(grapes.plots[0].schedule?.id).toBe('sch_p1');
  });

  it('the Schedule Maker saves a plan as the schedule of its own crop and plot, and shows it in the timeline', () => {
    const { onUpdateCrops, rerender, props } = renderPage();
    fireEvent.click(screen.getByRole('tab', { name: /MODIFY/ }));
    // saving before a plot is chosen keeps the form open with an error
    fireEvent.click(screen.getByRole('button', { name: /Start Fresh/ }));
    fireEvent.click(screen.getByRole('button', { name: /Continue to Schedule Selection/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Schedule Plan' }));
    expect(screen.getByRole('alert').textContent).toBe('Choose a crop and a plot in Crop Profile before saving the plan.');
    expect(onUpdateCrops).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('crop-summary'));
    // The page's own crop selector is only hidden by a class in this view and still holds the crop
    // names, so the search is limited to the maker.
    const maker = within(screen.getByTestId('schedule-maker'));
    fireEvent.click(maker.getAllByRole('button', { name: /Onion/ })[0]);
    fireEvent.click(maker.getByRole('button', { name: /Onion Field/ }));
    // The Day-1 date starts as the plot's own start date.
    expect((screen.getByLabelText('Day 1 Starts On') as HTMLInputElement).value).toBe('2024-06-01');
    // A date other than the plot's start date shows that the saved plan takes its date from the
    // form.
    fireEvent.change(screen.getByLabelText('Day 1 Starts On'), { target: { value: '2024-06-04' } });
    fireEvent.click(screen.getByRole('button', { name: /Continue to Schedule Selection/ }));
    const next = screen.getByRole('button', { name: /Continue to Prep/ }) as HTMLButtonElement;
    // The step cannot be left until a template is picked.
    expect(next.disabled).toBe(true);
    fireEvent.click(screen.getAllByTestId('picker-card')[0].querySelector('button')!);
    // With no installed onion template, the fallback is the one that is offered.
    expect(screen.getByText('1 template available')).toBeTruthy();
    fireEvent.click(next);
    fireEvent.click(screen.getByRole('tab', { name: /Activity/ }));
    fireEvent.click(screen.getByRole('button', { name: /Deep Ploughing/ }));
    expect(screen.getAllByTestId('prep-activity')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('growth-summary'));
    // The onion template's own three stages; day 7 of the plan lies in the first, which is open.
    const cards = screen.getAllByTestId('stage-card');
    expect(cards).toHaveLength(3);
    expect(cards[0].getAttribute('data-status')).toBe('CURRENT');
    fireEvent.click(within(cards[0]).getByRole('button', { name: '+ Neem Oil' }));
    fireEvent.change(screen.getByLabelText('SCHEDULE NAME'), { target: { value: 'Onion plan' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Schedule Plan' }));

    const saved = onUpdateCrops.mock.calls[0][0] as Crop[];
    const field = saved[1].plots[0];
    const plan = field.schedule as PlannedScheduleInstance;
    expect(plan).toMatchObject({ plotId: 'o1', referenceDate: '2024-06-04', templateId: 'tpl_fallback_onion', planOverrides: { name: 'Onion plan', prepActivities: [{ text: 'Deep Ploughing' }] } });
    // The quick-add button files the item under SPRAY in the first stage, with rate and unit left
    // empty.
    expect(plan.planOverrides?.stages[0].items.SPRAY?.[0]).toMatchObject({ text: 'Neem Oil', rate: '', unit: '' });
    expect(saved[0]).toEqual(farm()[0]);

    // back on the timeline of that plot, with the stored list
    rerender(
      <LanguageProvider>
        <SchedulerPage {...props} crops={saved} />
      </LanguageProvider>,
    );
    expect(screen.getByRole('tab', { name: /VIEW/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Onion plan', { selector: 'h2' })).toBeTruthy();
    // From 4 June to 11 June are 7 days, so the plan is on day 8. The plot's start date of 1 June
    // would have given 11.
    expect(screen.getByTestId('current-day').textContent).toBe('8');
    // Land preparation before Day 1, then the template's three stages, with the grid's day numbers.
    expect(screen.getAllByTestId('timeline-stage').map((s) => s.textContent)).toEqual([
      expect.stringMatching(/Land Preparation.*Day -15–-1/),
      expect.stringMatching(/Early Stage.*Day 1–31/),
      expect.stringMatching(/Mid Stage.*Day 32–81/),
      expect.stringMatching(/Late Stage.*Day 82–121/),
    ]);
  });
});
