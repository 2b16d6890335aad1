// Stands in for the animated section list in the web toolkit's Animated namespace. The
// namespace imports every animated component, and this one brings the section-list
// machinery (SectionList, VirtualizedSectionList) into the start-up bundle although the
// app draws no section list. Drawing it says so rather than failing somewhere inside.
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is left out of this build (metro.config.js)');
}
