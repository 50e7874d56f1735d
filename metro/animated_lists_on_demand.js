// Stands in for react-native-web's Animated/Animated.js in web builds: the same Animated object,
// with its FlatList and SectionList loaded the first time one is drawn. The original imports both
// lists, and the whole virtualised list under them, for Animated's namespace, so every start
// loaded them even where nothing draws a list; the app's lists are the plain ones, loaded with
// the pages that draw them.
import _objectSpread from '@babel/runtime/helpers/objectSpread2';
import * as React from 'react';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const FlatList = React.lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
const SectionList = React.lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default _objectSpread({ FlatList, Image, ScrollView, SectionList, Text, View }, Animated);
