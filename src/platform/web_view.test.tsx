/*
 * Renders the in-app web view and puts one address per case to the load handler it was given, so
 * the rule is tested as wired into the view.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppWebView } from './web_view';

describe('the in-app web view', () => {
  it.each([
    ['https://example.org/xieyi.html', true],
    ['HTTP://example.org/a?b=1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['weixin://dl/business', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/files/a.html', false],
    ['about:blank', false],
  ])('%s may load: %s', (url, allowed) => {
    render(<AppWebView url="https://example.org/" testID="web" />);
    const view = screen.getByTestId('web');
    // no origin goes to another app by the view's own list: the check decides
    expect(view.props.originWhitelist).toEqual(['*']);
    // The request has no isTopFrame, which counts as the main frame; with no onRefused passed, a
    // refusal only answers false.
    expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});
