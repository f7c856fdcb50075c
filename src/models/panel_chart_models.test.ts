import { parseJsonObject } from '../network/json_reader';
import { argb } from '../utils/color_hex';
import { DayPanelCell, PanelChartData, WeekPanelRow } from './panel_chart_models';

const json = (text: string) => parseJsonObject(text);

describe('DayPanelCell.fromJson', () => {
  test('every digit and the jodi trimmed, numbers as their decimal text', () => {
    const d = DayPanelCell.fromJson(
      json('{"open_1":4,"open_2":" 5 ","open_3":"0","jodi":" 09 ","close_1":1.0,"close_2":"*","close_3":-2,"color":" #D32F2F "}'),
    );
    expect(d).toEqual(new DayPanelCell('4', '5', '0', '09', '1.0', '*', '-2', argb('#D32F2F')));
  });

  test.each([
    ['no colour', '{}'],
    ['a null colour', '{"color":null}'],
    ['an empty colour', '{"color":"  "}'],
    ['an unreadable colour', '{"color":"#GG0000"}'],
    ['a colour name', '{"color":"red"}'],
  ])('%s leaves the jodi colour to the screen', (_case, text) => {
    expect(DayPanelCell.fromJson(json(text)).color).toBeNull();
  });

  test('a missing digit is empty text', () => {
    expect(DayPanelCell.fromJson(json('{"jodi":"12"}'))).toMatchObject({ open1: '', close3: '', jodi: '12' });
  });
});

describe('WeekPanelRow and PanelChartData', () => {
  test('weeks and days in server order, dates exactly as written but trimmed', () => {
    const chart = PanelChartData.fromJson(
      json(`{"name":" MILAN DAY ","week_result":[
        {"from_date":" 2024-05-06 ","to_date":"12/05/2024","result":[{"jodi":"1"},{"jodi":"2"},{"jodi":"3"}]},
        {"from_date":"2024-04-29","to_date":"2024-05-05","result":[]}]}`),
    );
    expect(chart.name).toBe('MILAN DAY');
    expect(chart.weekResult.map((w) => [w.fromDate, w.toDate, w.result.map((d) => d.jodi)])).toEqual([
      ['2024-05-06', '12/05/2024', ['1', '2', '3']],
      ['2024-04-29', '2024-05-05', []],
    ]);
  });

  test.each([
    ['absent', '{}'],
    ['null', '{"week_result":null}'],
    ['an object', '{"week_result":{"from_date":"x"}}'],
    ['a text', '{"week_result":"[]"}'],
    ['a number', '{"week_result":3}'],
  ])('"week_result" %s gives no weeks', (_case, text) => {
    expect(PanelChartData.fromJson(json(text))).toEqual(new PanelChartData('', []));
  });

  test.each([
    ['absent', '{}'],
    ['null', '{"result":null}'],
    ['an object', '{"result":{"jodi":"1"}}'],
    ['true', '{"result":true}'],
  ])('a week whose "result" is %s has no days', (_case, text) => {
    expect(WeekPanelRow.fromJson(json(text))).toEqual(new WeekPanelRow('', '', []));
  });

  test.each([
    ['a week that is not an object', '{"week_result":[{"result":[]},"week"]}', /"week_result" at index 1/],
    ['a day that is not an object', '{"week_result":[{"result":[{"jodi":"1"},null]}]}', /"result" at index 1/],
    ['a day that is a list', '{"week_result":[{"result":[[]]}]}', /"result" at index 0/],
  ])('%s fails the whole chart', (_case, text, message) => {
    expect(() => PanelChartData.fromJson(json(text))).toThrow(message);
  });
});
