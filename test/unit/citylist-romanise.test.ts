/*
 * Checks how the romanisation given by the source is weighed against the project's own reading of
 * a place name. The result carries both the chosen spelling and the way it was settled, so a
 * change of rule shows even where the spelling stays the same.
 */
import { describe, expect, it } from 'vitest';
import { resolveRomanisation } from '../../scripts/citylist/romanise';

describe('resolveRomanisation', () => {
  // The source's text affects the label even when the result is equal: 重庆 gives chongqing both
  // times, as agreed for "chongqing" and as source-flaw for "zhongqing". A place-reading row keeps
  // the source's spelling, whereas an override replaces it, as with leting and laoting.
  it.each([
    // name, source's romanisation, ours, how it was settled
    ['重庆', 'chongqing', 'chongqing', 'agreed'],
    ['六安', 'luan', 'luan', 'agreed'],
    ['蚌埠', 'bengbu', 'bengbu', 'agreed'],
    ['番禺', 'panyu', 'panyu', 'agreed'],
    ['吕梁', 'lvliang', 'lvliang', 'agreed'],
    ['重庆', 'zhongqing', 'chongqing', 'source-flaw'],
    ['北碚', 'bei', 'beibei', 'source-flaw'],
    ['栾川', 'chuan', 'luanchuan', 'source-flaw'],
    ['北碚', '', 'beibei', 'source-flaw'],
    ['奎屯', 'kuitunshi', 'kuitun', 'source-flaw'],
    ['乐安', 'anle', 'lean', 'source-flaw'],
    ['香港', 'hongkong', 'xianggang', 'source-flaw'],
    ['氹仔岛', 'dangzidao', 'dangzaidao', 'source-flaw'],
    ['丰都', 'fengdu', 'fengdu', 'place-reading'],
    ['大城', 'dacheng', 'dacheng', 'place-reading'],
    ['乐清', 'yueqing', 'yueqing', 'place-reading'],
    ['克什克腾', 'keshiketeng', 'keshiketeng', 'place-reading'],
    ['略阳', 'lueyang', 'lveyang', 'umlaut'],
    ['吕梁', 'luliang', 'lvliang', 'umlaut'],
    ['乐亭', 'leting', 'laoting', 'override'],
    ['中牟', 'zhongmou', 'zhongmu', 'override'],
    ['都安', 'andu', 'duan', 'override'],
  ])('%s from the source %j: %s (%s)', (name, source, engName, resolution) => {
    // Further fields of the result are left unchecked.
    expect(resolveRomanisation(name, source)).toMatchObject({ eng_name: engName, resolution });
  });
});
