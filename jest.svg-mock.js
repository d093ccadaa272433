// SVG files become components that accept the same props as react-native-svg's Svg.
const React = require('react');
function SvgMock(props) {
  return React.createElement('SvgMock', props);
}
module.exports = SvgMock;
module.exports.default = SvgMock;
