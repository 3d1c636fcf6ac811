/*
 * Checks how pick-up feedback is read from and written to the map form that `FeedbackCategory` and
 * `FeedbackCategoryDto` share, and how the records compare. `categoryMap` builds one category,
 * which the tests wrap in a list under "courierFeedbackCategories". The round trip goes from map
 * to transfer object to model and back, so a field dropped in either direction shows up as a
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../location/lat-lng';
import {
  FeedbackCategory,
  FeedbackCategoryDto,
  FeedbackRating,
  FeedbackReason,
  FeedbackReasonDto,
  FeedbackRequest,
  FeedbackType,
} from './feedback';

/**
 * Passing undefined leaves the rating key out, while null keeps it with no value; both cases occur
 * when reading.
 */
const categoryMap = (rating: unknown, condition: unknown = 'AT_PU') => ({
  name: 'Poor pick-up',
  condition,
  ...(rating === undefined ? {} : { rating }),
  reasons: [{ id: '21', name: 'Long wait' }],
});

describe('feedback records', () => {
  // Only the numbers 5 and 1 are ratings. Others, including the text "5", give null and the
  // category is still read.
  it.each([
    [5, FeedbackRating.positive],
    [1, FeedbackRating.negative],
    [3, null],
    [2, null],
    [0, null],
    ['5', null],
    [null, null],
    [undefined, null],
  ])('reads a rating of %j as %s', (rating, expected) => {
    const [category] = FeedbackCategory.fromMap({ courierFeedbackCategories: [categoryMap(rating)] });
    expect(category!.rating).toBe(expected);
  });

  // "AT_DO" is not kept: it reads as `atPU` and would be written back as "AT_PU". A missing list
  // counts as empty, not as an error.
  it('reads every condition as the pick-up type, and a value without categories as none', () => {
    const [category] = FeedbackCategoryDto.fromMap({ courierFeedbackCategories: [categoryMap(1, 'AT_DO')] });
    expect(category!.type).toBe(FeedbackType.atPU);
    expect(FeedbackCategory.fromMap({})).toEqual([]);
    expect(FeedbackCategoryDto.fromMap({ other: 1 })).toEqual([]);
  });

  // The rating key is written even without a rating, holding null.
  it('writes a negative category with 1 and "AT_PU", and one without rating with null', () => {
    const negative = new FeedbackCategory({
      name: 'Poor pick-up',
      type: FeedbackType.atPU,
      rating: FeedbackRating.negative,
      reasons: [new FeedbackReason({ id: '21', name: 'Long wait' })],
    });
    expect(FeedbackCategory.toMap([negative, new FeedbackCategory({ ...negative, rating: null })])).toEqual({
      courierFeedbackCategories: [categoryMap(1), categoryMap(null)],
    });
  });

  it('keeps a category through its transfer form and the map form, in both directions', () => {
    // The second category has no reasons, so an empty list has to survive the trip as well.
    const stored = { courierFeedbackCategories: [categoryMap(5), { ...categoryMap(1), reasons: [] }] };
    const dtos = FeedbackCategoryDto.fromMap(stored);
    expect(FeedbackCategoryDto.toMap(dtos)).toEqual(stored);
    const models = dtos.map((dto) => dto.toModel());
    expect(models.every((model, index) => model.equals(FeedbackCategory.fromMap(stored)[index]))).toBe(true);
    expect(FeedbackCategoryDto.toMap(models.map((model) => FeedbackCategoryDto.fromModel(model)))).toEqual(
      stored,
    );
  });

  // The number 21 becomes the text "21", so ids compare alike whichever way they were stored. A
  // missing id is neither text nor integer and fails.
  it('reads the reason ids an older stored value wrote as numbers', () => {
    const [category] = FeedbackCategory.fromMap({
      courierFeedbackCategories: [{ ...categoryMap(1), reasons: [{ id: 21, name: 'Long wait' }] }],
    });
    expect(category!.reasons[0]!.id).toBe('21');
    expect(() =>
      FeedbackCategory.fromMap({
        courierFeedbackCategories: [{ ...categoryMap(1), reasons: [{ name: 'x' }] }],
      }),
    ).toThrow(/FeedbackReason "id"/);
  });

  it('compares reasons, categories and requests by value', () => {
    const reason = () => new FeedbackReason({ id: '21', name: 'Long wait' });
    expect(reason().equals(reason())).toBe(true);
    expect(reason().equals(new FeedbackReason({ id: '22', name: 'Long wait' }))).toBe(false);
    const dto = () => new FeedbackReasonDto({ id: '21', name: 'Long wait' });
    expect(dto().equals(dto())).toBe(true);
    // Equal fields are not enough: a transfer object never equals the model it matches.
    expect(dto().equals(reason())).toBe(false);
    // Each call makes a new id array and a new location, so two requests are equal only if both
    // are compared by content.
    const request = (latitude: number) =>
      new FeedbackRequest({
        reasonIds: ['21'],
        location: new LatLng(latitude, 2.35),
        rating: FeedbackRating.negative,
      });
    expect(request(48.85).equals(request(48.85))).toBe(true);
    expect(request(48.85).equals(request(48.86))).toBe(false);
  });
});
